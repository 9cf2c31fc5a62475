// Two projects: the app (React Native under jest-expo) and Node code (the local
// service, scripts). Browser journeys live in e2e/ and run through their own runner.
const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');
const iosPreset = require('jest-expo/ios/jest-preset');

// The device adapters' tests run once per platform, so that their
// Platform.OS branches are taken both ways.
const NATIVE_ADAPTER_TESTS = ['<rootDir>/src/Platform/__tests__/*native*.test.ts?(x)'];
const TRANSFORM_IGNORE = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|@eabdullazyanov/.*|lottie-react-native|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype))',
];
const appSetup = {
  testEnvironment: '<rootDir>/jest/app_env.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: TRANSFORM_IGNORE,
};
const SOURCE = '\\.[jt]sx?$';
// jest-expo's platform presets keep only the platform of the Babel step; the
// rest of its options (Expo's Babel preset) come from the default preset.
function nativeProject(preset, displayName) {
  const { watchPlugins: _unused, ...project } = preset;
  const [, expoOptions] = expoPreset.transform[SOURCE];
  const [, platformOptions] = preset.transform[SOURCE];
  return {
    ...project,
    ...appSetup,
    transform: {
      ...preset.transform,
      [SOURCE]: ['babel-jest', { ...expoOptions, caller: platformOptions.caller, plugins: [require.resolve('./jest/dynamic_import.js')] }],
    },
    displayName,
    roots: ['<rootDir>/src/Platform'],
    testMatch: NATIVE_ADAPTER_TESTS,
  };
}

module.exports = {
  // Many suites talk to a real service on loopback; under a loaded machine the
  // default 5 s per test is shorter than their own waits.
  testTimeout: 30_000,
  // Half the cores: the suites start services and renderers of their own, and
  // a saturated machine turns their waits into flakes.
  maxWorkers: '50%',
  projects: [
    {
      ...expoPreset,
      ...appSetup,
      displayName: 'app',
      roots: ['<rootDir>/src'],
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/src/Platform/__tests__/[^/]*native[^/]*\\.test\\.tsx?$'],
    },
    nativeProject(androidPreset, 'android'),
    nativeProject(iosPreset, 'ios'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/service', '<rootDir>/scripts'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
