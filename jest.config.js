const expoPreset = require('jest-expo/android/jest-preset');

const { schemeFileFor } = require('./config/scheme');
const { loadSiteOrExit } = require('./config/site');

// Tests run against the site file in use (VELKORA_SITE_FILE selects another), checked first.
const site = loadSiteOrExit();
const siteModule = {
  '^@site$': site.file,
  '^@site-scheme$': schemeFileFor(site.colours.brandGold),
};

// @material/material-color-utilities ships ES modules only, so Jest must transform it too.
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(') ? pattern.replace('(?!(', '(?!(@material|') : pattern,
);

// Watch plugins are a run-wide option; the rest of the preset describes the app's tests.
const { watchPlugins, ...expoProject } = expoPreset;

const appTests = {
  ...expoProject,
  displayName: 'app',
  transformIgnorePatterns,
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    ...siteModule,
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '/bench/',
    '<rootDir>/e2e/',
    '<rootDir>/(config|plugins|scripts)/',
    '\\.chromium\\.test\\.ts$',
  ],
  clearMocks: true,
};

// Real-browser tests run in plain Node: functions handed to the page must reach it as written, so
// only the TypeScript is stripped (the app's preset rewrites async functions and loops with helpers).
const chromiumTests = {
  displayName: 'chromium',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/__tests__/*.chromium.test.ts'],
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  moduleNameMapper: { ...siteModule, '^@/(.*)$': '<rootDir>/src/$1' },
  clearMocks: true,
};

// The build's own tools: the site file, the config plugins and the scripts, in plain Node.
const toolTests = {
  ...chromiumTests,
  displayName: 'tools',
  testMatch: ['<rootDir>/{config,plugins,scripts}/**/__tests__/*.test.ts'],
};

// The browser preview: its server, and the whole app built for the web in Chromium.
const endToEndTests = {
  ...chromiumTests,
  displayName: 'e2e',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
};

module.exports = { watchPlugins, projects: [appTests, toolTests, chromiumTests, endToEndTests] };
