// Jest's Node environment, keeping Node's own fetch as `nodeFetch`: the test
// set-up puts Expo's fetch (which needs the native side) in place of `fetch`.
// Node's fetch streams bodies, aborts them mid-body and undoes gzip, as the
// phone's and the browser's do, so the HTTP tests run it against real servers.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
