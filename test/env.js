// The React Native preset replaces fetch with a mock; keep Node's own for real HTTP to devserver.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class DolmiraTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeAbortController = AbortController;
    // Multipart bodies for Node's fetch must be built from Node's own classes.
    this.global.__NodeFormData = FormData;
    this.global.__NodeBlob = Blob;
    this.trackTimers();
  }

  /**
   * The app's start-up retries wait out pauses of up to 8 s and the app never ends on a phone, but
   * a test file ends with its root unmounted: the pauses still pending then would hold the worker
   * open until Jest kills it. Real timers still pending when the file is done are cleared, and a
   * timer set after that (by an answer that came in late, say) never keeps the worker alive.
   */
  trackTimers() {
    const pending = new Set();
    let ended = false;
    const hold = (timer) => {
      if (ended) timer.unref?.();
      else pending.add(timer);
      return timer;
    };
    const global = this.global;
    const {
      setTimeout: set,
      clearTimeout: clear,
      setInterval: every,
      clearInterval: stop,
    } = global;
    global.setTimeout = function (callback, ms, ...args) {
      const timer = set(
        (...given) => {
          pending.delete(timer);
          if (typeof callback === 'function') callback(...given);
        },
        ms,
        ...args,
      );
      return hold(timer);
    };
    global.clearTimeout = (timer) => {
      pending.delete(timer);
      clear(timer);
    };
    global.setInterval = function (callback, ms, ...args) {
      return hold(every(callback, ms, ...args));
    };
    global.clearInterval = (timer) => {
      pending.delete(timer);
      stop(timer);
    };
    this.clearPendingTimers = () => {
      ended = true;
      for (const timer of pending) clear(timer);
      pending.clear();
    };
  }

  async teardown() {
    this.clearPendingTimers();
    await super.teardown();
  }
};
