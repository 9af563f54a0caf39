import type { ErrorHooks } from './types';

/** The browser's uncaught errors are fatal for the app; rejected promises are only reported. */
export const errorHooks = {
  install(listener) {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => listener(event.error ?? event.message, true));
    window.addEventListener('unhandledrejection', (event) => listener(event.reason, false));
  },
} satisfies ErrorHooks;
