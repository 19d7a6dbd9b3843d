/**
 * Lints the project with Expo's preset first, then project-wide rules, then blocks narrowed by
 * file pattern. When several blocks set the same rule for a file, the last one wins, so the
 * exemptions for src/platform and the tests must stay below the rules they switch off.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Matches a literal or a signed number passed directly to get on clr, whether clr is a variable or
 * a property: clr.get(3) and theme.clr.get(-1) are reported, clr.get(PaletteRole.main) is not.
 * Test files switch the whole rule off, so a selector added here does not reach them.
 */
const appRules = [
  {
    selector:
      "CallExpression[callee.property.name='get']:matches([callee.object.name='clr'], [callee.object.property.name='clr']) > :matches(Literal, UnaryExpression).arguments",
    message:
      'Name the colour by its role: clr.get(PaletteRole.main), from src/core/PaletteRole.ts.',
  },
];

// A later block's options replace the earlier ones whole, which is why the alphabetical
// import/order repeats the groups. The ignores object applies globally only while it has no rules
// or files beside it.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist*.building-*/*',
      'node_modules/*',
      '.expo/*',
      'artifacts/*',
      'coverage/*',
      'server/data/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'warn',
        { groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'] },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-syntax': ['error', ...appRules],
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message: 'Read the platform from src/platform/ (os.ts), or put the difference in a pair.',
        },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'The package root ships every icon font; draw with CommunityIcon or SVGIcon.',
            },
          ],
          patterns: [
            {
              group: [
                '@expo/vector-icons/MaterialCommunityIcons',
                '@expo/vector-icons/MaterialIcons',
              ],
              message:
                'The full font is over a megabyte; draw with CommunityIcon (src/ui/kit/CommunityIcon.tsx).',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's imports are also in alphabetical order within each group.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The one place that tells the platforms apart.
    files: ['src/platform/**'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    // Tests check the palette itself by index.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
