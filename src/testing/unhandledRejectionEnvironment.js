// Runs a test file with a listener for unhandled promise rejections on the real process, and
// hands what it hears to the tests as `unhandledRejections`. A test's own `process` is a copy
// whose listeners never hear the real one, and Jest replaces the real process's listeners when the
// run starts, so the listener is added then and removed when the run ends.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class UnhandledRejectionEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.rejections = [];
    this.listener = (reason) => this.rejections.push(reason);
  }

  async setup() {
    await super.setup();
    this.global.unhandledRejections = this.rejections;
    this.global.isListeningForUnhandledRejections = () => process.listeners('unhandledRejection').includes(this.listener);
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name === 'run_start') process.on('unhandledRejection', this.listener);
    if (event.name === 'run_finish') process.off('unhandledRejection', this.listener);
  }

  async teardown() {
    process.off('unhandledRejection', this.listener);
    await super.teardown();
  }
};
