/**
 * The project's test environment with local time pinned to UTC+3 without daylight saving
 * ("Asia/Kuwait"), for tests of local-time display. Use with the docblock
 *   @jest-environment ./src/util/testing/pinned_time_zone_environment.js
 * The zone is set on the worker process itself (a test file's own `process.env` is a copy).
 */
const Base = require(require('jest-expo/jest-preset').testEnvironment);
const BaseEnvironment = Base.default ?? Base;

class PinnedTimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    process.env.TZ = 'Asia/Kuwait';
    super(config, context);
  }
}

module.exports = PinnedTimeZoneEnvironment;
