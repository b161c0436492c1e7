import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// The layers, lowest first (README, Layout). A module imports its own layer
// and the layers below it, never one above.
const LAYERS = [
  ['contract'],
  ['app/platform'],
  ['app/core'],
  // One layer: a record starts its own requests (User.signIn, Property.search)
  // and a request reads its answer into records.
  ['app/model', 'app/api'],
  ['app/hooks'],
  ['app/widgets'],
  ['app/screens'],
  ['app/shell'],
];
// Leaves that every layer uses; they import nothing of the app.
const LEAVES = ['app/theme', 'app/res'];
// The screen stack's interface, which screens use to move between routes. It
// lives with the stack in shell/ but imports no screen.
const STACK_INTERFACE = ['routes.ts', 'navigation.ts', 'NavigationService.ts', 'returnNotice.ts'];

const at = (dir) => `./${dir}`;
const layerZones = LAYERS.slice(0, -1).flatMap((layer, i) => {
  const above = LAYERS.slice(i + 1).flat();
  return layer.map((dir) => ({
    target: at(dir),
    from: above.map(at),
    message: `${dir} sits below ${above.join(', ')} (README, Layout).`,
  }));
});
const zones = [
  // Screens take the stack interface from the one layer above them (below).
  ...layerZones.filter((zone) => zone.target !== './app/screens'),
  {
    target: './app/screens',
    from: './app/shell',
    except: STACK_INTERFACE.map((file) => `./${file}`),
    message: 'Screens use only the stack interface of shell/ (README, Layout).',
  },
  {
    target: STACK_INTERFACE.map((file) => `./app/shell/${file}`),
    from: './app/screens',
    message: 'The stack interface imports no screen (README, Layout).',
  },
  ...LEAVES.map((dir) => ({
    target: at(dir),
    from: [...LAYERS.flat().filter((dir) => dir !== 'contract'), 'app/testing'].map(at),
    message: `${dir} is a leaf: it imports nothing of the app (README, Layout).`,
  })),
  {
    target: ['./app', './contract'],
    from: './app/testing',
    message: 'app/testing is the test kit: only tests import it.',
  },
  {
    target: './contract',
    from: ['./server', './e2e', './scripts'],
    message: 'contract/ is shared by the app and the server and imports neither.',
  },
  {
    target: './server',
    from: ['./app', './e2e', './scripts'],
    message: 'The server shares only contract/ with the app.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'test-results/',
      '.expo/',
      'babel.config.js',
      'jest.config.js',
      'app/res/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The look comes from app/theme/: text through the app's wrappers, which
    // carry the font and the reading direction, and colours by role.
    files: ['app/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'app/testing/**',
      // The wrappers themselves.
      'app/widgets/AppText.tsx',
      'app/widgets/AppTextInput.tsx',
      // The alert and toast hosts sit in the platform layer, below the
      // widgets, and draw their few texts with the theme's styles by hand.
      'app/platform/alerts.tsx',
      'app/platform/plainAlertDialog.tsx',
      'app/platform/toast.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message:
                'Use AppText / AppTextInput from app/widgets: they carry the font and the reading direction.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/theme/**', '**/*.test.{ts,tsx}', 'app/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take the colour from app/theme (colors.<role>).',
        },
        {
          selector:
            'TemplateElement[value.raw=/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
          message: 'Take the colour from app/theme (colors.<role>).',
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    // Tests may import any layer and the test kit.
    files: ['**/*.test.{ts,tsx}', 'app/testing/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // CommonJS config files and shims read by Metro and jest.
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
