// A Node test environment that keeps Node's own fetch as `loopbackFetch` before the app's
// test set-up puts the mobile runtime's fetch in its place, so that tests can talk to the
// simulator on 127.0.0.1 over real HTTP.
const { TestEnvironment } = require('jest-environment-node');

class LoopbackEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.loopbackFetch = this.global.fetch;
  }
}

module.exports = LoopbackEnvironment;
