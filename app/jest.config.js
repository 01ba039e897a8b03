/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    '^@testing-library/react-native$': '<rootDir>/node_modules/@testing-library/react-native',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-marked|@tanstack/.*|zustand|svg-path-properties|@material/.*|marked|github-slugger|standard-navigation))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  // Component tests step fake time frame by frame; on a busy machine that can take longer than
  // Jest's 5 s default without anything being wrong.
  testTimeout: 30000,
};
