// The test environment of a phone still set to Kuala Lumpur time (UTC+8, one hour ahead of
// Thailand), as a visitor's phone often is: the project's own environment (whichever platform
// preset it is), with the worker's zone set to that one for the file. Node takes a new TZ at
// once; the zone is put back after the file, so other test files keep the run's own.
const PHONE_ZONE = 'Asia/Kuala_Lumpur';

const classOf = (loaded) => loaded.TestEnvironment ?? loaded.default ?? loaded;

class PhoneAbroadEnvironment {
  constructor(config, context) {
    // The file names this environment in its docblock; the project still names its own.
    const Base = classOf(require(config.projectConfig.testEnvironment));
    const environment = new Base(config, context);
    const setup = environment.setup.bind(environment);
    const teardown = environment.teardown.bind(environment);
    let runZone;
    environment.setup = async () => {
      runZone = process.env.TZ;
      process.env.TZ = PHONE_ZONE;
      await setup();
    };
    environment.teardown = async () => {
      if (runZone === undefined) delete process.env.TZ;
      else process.env.TZ = runZone;
      await teardown();
    };
    return environment;
  }
}

module.exports = PhoneAbroadEnvironment;
