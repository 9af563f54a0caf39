/*
 * Puts a listener in front of React Native's global error handler, and installs nothing where
 * `ErrorUtils` is absent.
 */
import type { ErrorHooks } from './types';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** React Native's process-wide handler of uncaught errors; the previous handler keeps running. */
export const errorHooks = {
  install(listener) {
    const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    if (!utils) return;
    // Read before the replacement, or `previous` would be the new handler calling itself.
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      listener(error, isFatal === true);
      previous(error, isFatal);
    });
  },
} satisfies ErrorHooks;
