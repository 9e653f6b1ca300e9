// Expo's flat config, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@expo/vector-icons(?!/createIconSet$)',
              message:
                'Use the cut icon set of src/ui/Ionicons.ts: a whole set ships its whole font.',
            },
          ],
        },
      ],
    },
  },
  {
    // The vendored Leaflet is written by scripts/vendor-leaflet.mjs, byte for byte as published.
    ignores: [
      'dist/*',
      'node_modules/*',
      '.data/*',
      '.expo/*',
      'e2e/screenshots/*',
      'coverage/*',
      'src/screens/map/leafletFiles.ts',
    ],
  },
]);
