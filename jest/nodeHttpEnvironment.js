// The React Native test environment, plus Node's own fetch, FormData and Blob
// (and an XMLHttpRequest over Node's http, for uploads and downloads) kept
// under `__nodeHttp`, for tests that talk to a real local server (the preset
// replaces the global fetch with a stub).
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');

const { NodeXMLHttpRequest } = require('./nodeXhr');

class NodeHttpEnvironment extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch: globalThis.fetch,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      AbortController: globalThis.AbortController,
      XMLHttpRequest: NodeXMLHttpRequest,
    };
  }
}

module.exports = NodeHttpEnvironment;
