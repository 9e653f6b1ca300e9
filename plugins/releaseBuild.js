// What a release build of the phone apps carries that a development build does not: the upload
// key's signature on Android and the production push environment on iOS. Neither comes from the
// project: the signing settings are read by gradle when it builds, and the push environment
// follows the Xcode configuration that is built. CommonJS, since the config loader reads the
// app config's own TypeScript only.
const {
  withAppBuildGradle,
  withEntitlementsPlist,
  withXcodeProject,
} = require('expo/config-plugins');

/**
 * The release signing settings, as gradle properties (`-P`, or ~/.gradle/gradle.properties) or
 * as environment variables of the same names. The store file is best given as an absolute path
 * (a relative one is read from android/app).
 */
const RELEASE_SIGNING_SETTINGS = [
  'TARVELO_UPLOAD_STORE_FILE',
  'TARVELO_UPLOAD_STORE_PASSWORD',
  'TARVELO_UPLOAD_KEY_ALIAS',
  'TARVELO_UPLOAD_KEY_PASSWORD',
];

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = RELEASE_SIGNING_SETTINGS;

const RELEASE_SIGNING_CONFIG = `        // The upload key comes from the build's own settings, never from the project. Without
        // them a release build stops at its signing check rather than go out with the debug key.
        release {
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            def store = setting('${STORE_FILE}')
            if (store) {
                storeFile file(store)
                storePassword setting('${STORE_PASSWORD}')
                keyAlias setting('${KEY_ALIAS}')
                keyPassword setting('${KEY_PASSWORD}')
            }
        }
`;

const DEBUG_SIGNING_CONFIG = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
const RELEASE_BUILD_TYPE =
  /(buildTypes \{[\s\S]*?release \{\n)((?:\s*\/\/.*\n)*)(\s*)signingConfig signingConfigs\.debug\n/;

/**
 * The app's build.gradle with a release signing config read from the build's settings, used by
 * the release build type in place of the debug key. Fails when the template no longer has the
 * shape this expects, so that a template change cannot quietly keep the debug key.
 * @param {string} gradle
 * @returns {string}
 */
function withReleaseSigningGradle(gradle) {
  if (gradle.includes('signingConfigs.release')) return gradle;
  if (!DEBUG_SIGNING_CONFIG.test(gradle) || !RELEASE_BUILD_TYPE.test(gradle)) {
    throw new Error('release signing: android/app/build.gradle has an unexpected shape');
  }
  return gradle
    .replace(DEBUG_SIGNING_CONFIG, `$1${RELEASE_SIGNING_CONFIG}`)
    .replace(RELEASE_BUILD_TYPE, '$1$3signingConfig signingConfigs.release\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('release signing: android/app/build.gradle is not Groovy');
    }
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });

/** The Xcode build setting that names the push environment of each configuration. */
const PUSH_ENVIRONMENT_SETTING = 'TARVELO_APS_ENVIRONMENT';

/**
 * Development builds talk to Apple's sandbox push service; every other configuration, production.
 * @param {string} configurationName
 */
function pushEnvironmentOf(configurationName) {
  return configurationName === 'Debug' ? 'development' : 'production';
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPushEnvironment = (config) => {
  config = withEntitlementsPlist(config, (mod) => {
    // Only where push is set up at all (the notifications plugin adds the key).
    if ('aps-environment' in mod.modResults) {
      mod.modResults['aps-environment'] = `$(${PUSH_ENVIRONMENT_SETTING})`;
    }
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    const configurations = mod.modResults.pbxXCBuildConfigurationSection();
    for (const entry of Object.values(configurations)) {
      // The section also holds comment strings; the app target's configurations name its plist.
      if (typeof entry !== 'object' || !entry.buildSettings?.INFOPLIST_FILE) continue;
      entry.buildSettings[PUSH_ENVIRONMENT_SETTING] = pushEnvironmentOf(entry.name ?? '');
    }
    return mod;
  });
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseBuild = (config) => withPushEnvironment(withReleaseSigning(config));

module.exports = {
  RELEASE_SIGNING_SETTINGS,
  PUSH_ENVIRONMENT_SETTING,
  pushEnvironmentOf,
  withReleaseBuild,
  withReleaseSigningGradle,
};
