import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';

// The layers of src/, bottom first. A folder imports only from folders below
// it (platform/ from none of them), so the app's composition in app/ is the
// one place where ads meet pages.
const LAYERS = [
  'platform',
  'theme',
  'ui',
  'config',
  'analytics',
  'content',
  'navigation',
  'slots',
  'ads',
  'pages',
  'app',
];
const layerZones = LAYERS.slice(0, -1).map((layer, at) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(at + 1).map((above) => `./src/${above}`),
  message: `${layer}/ is below ${LAYERS.slice(at + 1).join(', ')}: move the shared piece down instead.`,
}));

// Inside src/platform/ each capability's folder stands alone: what two of them
// share lives in system/, storage/, network/, fonts/ or the contracts at the root.
const PLATFORM_CAPABILITIES = [
  'ads',
  'consent',
  'push',
  'purchases',
  'reporting',
  'sharing',
  'webview',
];
const platformZones = PLATFORM_CAPABILITIES.map((capability) => ({
  target: `./src/platform/${capability}`,
  from: PLATFORM_CAPABILITIES.filter((other) => other !== capability).map(
    (other) => `./src/platform/${other}`,
  ),
  message: `platform/${capability}/ takes nothing from another capability's folder: share it through system/, storage/, network/, fonts/ or the root's contracts.`,
}));

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'bench-results/**',
      '.expo/**',
      'e2e/artifacts/**',
      'apps/**/downloaded_assets/**',
      'android/**',
      'ios/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...platformZones] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // SDKs and the OS are reached only through src/platform.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'react-native-webview',
            'react-native-google-mobile-ads',
            '@sentry/react-native',
            '@sentry/browser',
            '@react-native-async-storage/async-storage',
            'expo-tracking-transparency',
            'expo-navigation-bar',
            'expo-status-bar',
            'expo-font',
          ]
            .map((name) => ({ name, message: 'Use the module in src/platform/ instead.' }))
            .concat([
              // Metro keeps whatever an index re-exports.
              {
                name: 'react-native-paper',
                message: "Import from src/ui/paperComponents: Paper's index ships every component.",
              },
              {
                name: '@expo/vector-icons',
                message: 'Import the family you draw, e.g. @expo/vector-icons/MaterialIcons.',
              },
            ]),
        },
      ],
    },
  },
  {
    // A test may build its fixtures from the layers above the module it drives.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['src/platform/**', '**/*.test.{ts,tsx}', '**/__mocks__/**', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The page frame's script runs as its own text inside the document: ES5,
    // which the bundler passes through without rewriting it or adding helpers.
    files: ['src/platform/webview/webviewFrameScript.web.ts'],
    rules: {
      'no-var': 'off',
      'prefer-rest-params': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-restricted-syntax': [
        'error',
        ...[
          'ArrowFunctionExpression',
          'ClassDeclaration',
          'ClassExpression',
          'SpreadElement',
          'RestElement',
          'ArrayPattern',
          'ObjectPattern',
          'ForOfStatement',
          'ChainExpression',
          'TemplateLiteral',
          'TaggedTemplateExpression',
          'AwaitExpression',
          'YieldExpression',
          ':function[async=true]',
          'VariableDeclaration[kind!="var"]',
          'Property[shorthand=true]',
          'Property[method=true]',
          'LogicalExpression[operator="??"]',
          'AssignmentExpression[operator=/^(\\?\\?|\\|\\||&&|\\*\\*)=$/]',
          'BinaryExpression[operator="**"]',
        ].map((syntax) => ({
          selector: `FunctionDeclaration[id.name="frameScript"] ${syntax}`,
          message: 'The frame script is plain ES5: it runs as its own text, without helpers.',
        })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
