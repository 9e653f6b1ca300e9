// Jest's node environment with Node's own fetch kept aside: the app's jest setup replaces the
// global fetch with Expo's (stubbed in tests), and loopback tests need the real one back.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
