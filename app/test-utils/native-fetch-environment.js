// Jest's Node environment with Node's own fetch kept where tests can take it back: React
// Native's test set-up puts a stand-in in its place, and the web build's HTTP client
// (fetch-client.ts) is tested on the real thing, against a real server.
const { TestEnvironment } = require('jest-environment-node');

class NativeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nativeFetch = { fetch, AbortController, AbortSignal, Headers, Request, Response };
  }
}

module.exports = NativeFetchEnvironment;
