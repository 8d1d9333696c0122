import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of the app, each importing only what lies below it:
//   app root (main, app, screenArea, pages) → features → shell → ui → core → platform interfaces.
const FEATURES = [
  'account',
  'workspace',
  'project',
  'activity',
  'checklists',
  'providers',
  'photos',
  'search',
  'notes',
  'events',
  'funding',
  'diary',
  'documents',
  'guide',
];
const FRAMEWORK = [
  'react',
  'react/*',
  'react-dom',
  'react-dom/*',
  '@ionic/*',
  '@capacitor/*',
  'ionicons',
  'ionicons/*',
];
const ROOT = ['@/app', '@/main', '@/screenArea', '@/screenAreaView', '@/pages', '@/boot'];

/** A top-level folder of src/, by its alias and by a relative path that climbs into it. */
const folder = (name) => [`@/${name}`, `@/${name}/**`, `../${name}/**`, `../../${name}/**`];
const banned = (message, groups) => ({ group: groups, message });
const NO_SERVER = banned('The app does not import the server.', ['**/server/**']);

// One rule per folder (flat config keeps only the last setting of a rule for a file), so each layer
// lists the server ban too; the controllers' rule is the TypeScript variant, so that it adds to it.
const layer = (files, patterns, extra = {}) => ({
  files,
  ignores: extra.ignores ?? [],
  rules: { 'no-restricted-imports': ['error', { patterns: [NO_SERVER, ...patterns] }] },
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'data', 'android', 'ios', 'dev-dist', '.stryker-tmp', 'reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The app and the server are two programs: neither imports the other.
  layer(['src/**'], []),
  {
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [banned('The server does not import the app.', ['@/*', '@/**', '**/src/**'])] },
      ],
    },
  },
  // core/: the rules, without React, the framework, the phone bridge, screens or features.
  layer(
    ['src/core/**'],
    [
      banned('core/ runs without React, the framework or the phone bridge.', FRAMEWORK),
      banned('core/ imports no screens.', [...folder('ui'), ...folder('shell')]),
      banned('core/ imports no feature.', FEATURES.flatMap(folder)),
      banned('core/ imports nothing of the app root.', ROOT),
    ],
  ),
  // platform/: what the phone provides, behind interfaces; it knows no screen or feature.
  layer(
    ['src/platform/**'],
    [
      banned('platform/ imports no screens.', [...folder('ui'), ...folder('shell')]),
      banned('platform/ imports no feature.', FEATURES.flatMap(folder)),
      banned('platform/ imports nothing of the app root.', ROOT),
    ],
  ),
  // ui/: shared screen services and components; they know no page framework and no feature.
  layer(
    ['src/ui/**'],
    [
      banned('ui/ imports no page framework.', folder('shell')),
      banned('ui/ imports no feature.', FEATURES.flatMap(folder)),
      banned('ui/ imports nothing of the app root.', ROOT),
    ],
  ),
  // shell/: the page framework; the frame's contract with the pages, free of any feature.
  layer(
    ['src/shell/**'],
    [
      banned('shell/ imports no feature.', FEATURES.flatMap(folder)),
      banned('shell/ imports nothing of the app root.', ROOT),
    ],
  ),
  // Controllers are plain TypeScript: no view, no React, no framework element, no CSS.
  {
    files: ['src/**/*.controller.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            banned('A controller imports no React or framework element.', [...FRAMEWORK, '@/ui/ionic/**']),
            banned('A controller imports no view.', ['**/*.view', '**/*.view.tsx', '**/*.tsx']),
            banned('A controller imports no CSS.', ['**/*.css']),
          ],
        },
      ],
    },
  },
  // Features use each other only through the app root, never each other's internals.
  ...FEATURES.map((feature) =>
    layer(
      [`src/${feature}/**`],
      [
        banned(
          `${feature}/ uses no other feature's internals.`,
          FEATURES.filter((other) => other !== feature).flatMap(folder),
        ),
        banned(
          `${feature}/ imports nothing of the app root but its context type.`,
          ROOT.filter((r) => r !== '@/app'),
        ),
      ],
      { ignores: [`src/${feature}/**/*.test.ts`, `src/${feature}/**/*.test.tsx`] },
    ),
  ),
);
