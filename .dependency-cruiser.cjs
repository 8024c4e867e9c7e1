// The layer rule: a folder of src/ imports only folders below it in this list.
const layers = [
  'main.tsx',
  'app',
  'features',
  'ui',
  'router-access',
  'api',
  'theme',
  'i18n',
  'global',
  'core',
  'model',
  'platform',
];
/**
 * Turns a layer entry into a pattern for that entry alone. The ending `(/|$)` accepts the file
 * itself or anything inside the folder: `app` gives `^src/app(/|$)`, which matches `src/app/x.ts`
 * but not `src/application/x.ts`. The dot of `main.tsx` is bracketed so that it stands for itself.
 */
const dir = (name) => `^src/${name.replace('.', '[.]')}(/|$)`;

/**
 * `slice(1)` shifts the index by one, so `layers.slice(0, i + 1)` holds exactly the entries above
 * `name`: `app` (i = 0) may not import `main.tsx`, and `features` (i = 1) may import neither
 * `main.tsx` nor `app`. A folder left out of the list gets no layer rule.
 */
const upward = layers.slice(1).map((name, i) => ({
  name: `no-up-from-${name.replace('.', '-')}`,
  comment: `src/${name} imports only the folders listed below it`,
  severity: 'error',
  from: { path: dir(name) },
  to: { path: layers.slice(0, i + 1).map(dir) },
}));

// In `no-feature-to-feature`, `$1` is the feature folder captured by the `from` pattern, so
// imports within one feature stay allowed.
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-feature-to-feature',
      comment: 'a feature reaches another only through a route name, a dialog opener or the event bus',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'no-facade-outside-api',
      comment:
        'requests go through the call functions of src/api/calls; only the request layer reaches the Api facade',
      severity: 'error',
      from: { pathNot: '^src/api/' },
      to: { path: '^src/api/api[.]ts$' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-src-to-outside',
      comment: 'test kits, the simulator, browser tests and benchmarks may import src, not the other way',
      severity: 'error',
      from: { path: '^src/', pathNot: '[.]test[.]tsx?$' },
      to: { path: '^(test|e2e|sim|bench|scripts)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    babelConfig: { fileName: 'scripts/depcruise-babel.cjs' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
