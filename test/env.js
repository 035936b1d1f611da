// The React Native preset replaces fetch with a polyfill that never reaches the network.
// Integration tests talk to the demo server over loopback, so keep Node's own fetch at hand.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class VanteloTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeFetch = {
      fetch: g.fetch,
      Headers: g.Headers,
      Request: g.Request,
      Response: g.Response,
      AbortController: g.AbortController,
      TextDecoder: g.TextDecoder,
      TextEncoder: g.TextEncoder,
    };
  }
};
