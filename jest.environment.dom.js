/**
 * A page for component tests that draw React Native Web into a DOM (`@jest-environment
 * ./jest.environment.dom.js`): jsdom, with the Node globals the shared set-up files expect.
 */
const { TestEnvironment } = require('jest-environment-jsdom');
const { TextDecoder, TextEncoder } = require('node:util');

class DomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.TextEncoder = TextEncoder;
    this.global.TextDecoder = TextDecoder;
  }
}

module.exports = DomEnvironment;
