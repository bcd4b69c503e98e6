const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Only the platform layer may talk to native libraries; everything else codes against its interfaces.
const nativeLibraries = [
  'react-native',
  'react-native-webview',
  'react-native-webview/*',
  'react-native-safe-area-context',
  '@react-native-community/netinfo',
  'expo',
  'expo-*',
  '@expo/*',
  '@expo-google-fonts/*',
  '@material/material-color-utilities',
  'velkora-native',
];

module.exports = defineConfig([
  expoConfig,
  tseslint.configs.recommended,
  {
    ignores: [
      'node_modules/**',
      'android/**',
      'dist/**',
      'dist-*/**',
      'bench/out/**',
      'bench/baseline/**',
    ],
  },
  {
    // The theme's scheme is a module that the bundler and Jest make at build time (config/scheme.js).
    settings: { 'import/core-modules': ['@site-scheme'] },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: nativeLibraries, message: 'Use the interfaces in src/platform instead.' },
          ],
        },
      ],
    },
  },
  {
    // The activity outlives a fold, a display size or a font size change (plugins/withConfigChanges.js):
    // a size, density or font scale read once goes stale, so screens take them from the hook.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...[
          ['Dimensions', 'get'],
          ['PixelRatio', 'get'],
          ['PixelRatio', 'getFontScale'],
        ].map(([object, property]) => ({
          object,
          property,
          message: 'Use useWindowDimensions(), which follows configuration changes.',
        })),
      ],
    },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The native config, its plugins and the build scripts are CommonJS modules run by Node.
    files: ['app.config.js', 'config/**/*.js', 'plugins/**/*.js', 'scripts/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', Buffer: 'readonly' },
    },
  },
  {
    // The preview's build and server scripts and the native checks are CommonJS modules run by Node.
    files: ['e2e/**/*.js', 'native/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
  },
]);
