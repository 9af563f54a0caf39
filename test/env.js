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
  }
};
