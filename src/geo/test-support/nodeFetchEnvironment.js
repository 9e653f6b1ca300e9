// Jest's node environment with Node's own fetch kept aside. The app's jest setup
// replaces the global fetch with Expo's native one (stubbed in tests); tests that
// talk to loopback stand-ins put Node's fetch back with `useNodeFetch()`.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: this.global.fetch,
      AbortController: this.global.AbortController,
      AbortSignal: this.global.AbortSignal,
    };
  }
}

module.exports = NodeFetchEnvironment;
