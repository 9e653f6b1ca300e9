// The app's tests run once per phone platform, under jest-expo's platform presets, so that every
// `.ios`, `.android` and `.native` file (and every `Platform.OS` branch) is the one that platform
// resolves and runs; the development backend's run under plain node.
//
// - ios: every app test.
// - android: every app test but those of the web layer (`*.web.test.*`).
// - web: the web layer's tests that render nothing (`*.web.test.ts`), under jsdom with the web
//   files resolved. Rendering tests cannot move there: the web preset draws through
//   react-native-web into the DOM, which the test renderer of React Native Testing Library
//   cannot hold, so those keep the ios run and the browser suite runs the web build itself.
//
// The phone of the tests keeps Thailand's time, as most riders' phones do; the app shows every
// time on Thailand's clock whatever the phone's zone, and the tests of a phone set elsewhere say
// so with their own environment (src/testSupport/phoneAbroadEnvironment.js). Set here, before
// the workers start, so that they all inherit it.
process.env.TZ = 'Asia/Bangkok';

const app = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // expo-router's navigation core (standard-navigation) is published as ES modules.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|standard-navigation)',
  ],
};

/** The web layer's tests: a file under test named `*.web.*`. */
const WEB_TESTS = '\\.web\\.test\\.tsx?$';
const WEB_TESTS_RENDERING = '\\.web\\.test\\.tsx$';

module.exports = {
  // The first test of a screen suite also pays for transforming the screen's whole module tree;
  // on a fresh clone (cold cache) with every core busy that can pass jest's 5 s default.
  testTimeout: 30000,
  projects: [
    {
      ...app,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.ts$'],
    },
    {
      ...app,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', WEB_TESTS],
    },
    {
      ...app,
      displayName: 'web',
      preset: 'jest-expo/web',
      testRegex: WEB_TESTS,
      testMatch: undefined,
      testPathIgnorePatterns: ['/node_modules/', WEB_TESTS_RENDERING],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      // The app's settings read EXPO_PUBLIC_* through expo's env module, published as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
