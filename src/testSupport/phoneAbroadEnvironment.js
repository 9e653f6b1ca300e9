// The test environment of a phone still set to Kuala Lumpur time (UTC+8, one hour ahead of
// Thailand), as a visitor's phone often is. Node takes a new TZ at once; the zone of the worker
// is put back after the file, so other test files keep the machine's own.
const { testEnvironment } = require('jest-expo/jest-preset');

const Base = require(testEnvironment);
const BaseEnvironment = Base.default ?? Base;

const PHONE_ZONE = 'Asia/Kuala_Lumpur';

class PhoneAbroadEnvironment extends BaseEnvironment {
  async setup() {
    this.machineZone = process.env.TZ;
    process.env.TZ = PHONE_ZONE;
    await super.setup();
  }

  async teardown() {
    if (this.machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.machineZone;
    await super.teardown();
  }
}

module.exports = PhoneAbroadEnvironment;
