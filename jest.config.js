// Two projects: the app under jest-expo, and the development backend under plain node.

// The phone of the tests keeps Thailand's time, as most riders' phones do; the app shows every
// time on Thailand's clock whatever the phone's zone, and the tests of a phone set elsewhere say
// so with their own environment (src/testSupport/phoneAbroadEnvironment.js). Set here, before
// the workers start, so that they all inherit it.
process.env.TZ = 'Asia/Bangkok';

module.exports = {
  // The first test of a screen suite also pays for transforming the screen's whole module tree;
  // on a fresh clone (cold cache) with every core busy that can pass jest's 5 s default.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      // expo-router's navigation core (standard-navigation) is published as ES modules.
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|standard-navigation)',
      ],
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
