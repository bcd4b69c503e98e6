const expoPreset = require('jest-expo/android/jest-preset');

// @material/material-color-utilities ships ES modules only, so Jest must transform it too.
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(')
    ? pattern.replace('(?!(', '(?!(@material|react-native-paper|')
    : pattern,
);

module.exports = {
  ...expoPreset,
  transformIgnorePatterns,
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
  moduleNameMapper: { ...expoPreset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/bench/'],
  clearMocks: true,
};
