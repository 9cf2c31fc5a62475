// Two projects: the app (React Native under jest-expo) and Node code (the local
// service, scripts). Browser journeys live in e2e/ and run through their own runner.
const expoPreset = require('jest-expo/jest-preset');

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
      displayName: 'app',
      testEnvironment: '<rootDir>/jest/app_env.js',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|lossless-json|mobx|mobx-react-lite|@eabdullazyanov/.*|lottie-react-native|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/service', '<rootDir>/scripts'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
