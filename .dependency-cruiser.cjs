// The code's boundaries, checked by `npm run boundaries` (part of `npm test`), and the source of the
// dependency graphs (`npm run graphs`). TypeScript is turned into JavaScript by Babel before it is read:
// dependency-cruiser's TypeScript reader needs the compiler API that TypeScript 7 no longer has, and its
// swc reader cannot read TSX. @swc/core is installed only so that .ts and .tsx files are taken in.
const WORKSPACE = '^(packages/[^/]+|app|server|content|e2e|bench)/';
const DEVICE_PLUGINS = 'node_modules/(@capacitor|@capacitor-community|@capgo|@aparajita)/';
const VIEW_LIBRARIES = 'node_modules/(react|react-dom|@mui|@emotion|@fontsource)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'workspaces-by-package-name',
      comment:
        'A workspace reaches another only through its package name and the entry points that package exports, never by a relative path into its files.',
      severity: 'error',
      from: { path: WORKSPACE },
      // A package name resolves to the workspace's files too, but as 'aliased-workspace'; a path into
      // files the package does not export does not resolve at all (see 'resolvable').
      to: {
        dependencyTypes: ['local'],
        dependencyTypesNot: ['aliased-workspace'],
        pathNot: ['^$1/', '^config/'],
      },
    },
    {
      name: 'protocol-stands-alone',
      comment: 'The protocol package imports no other workspace and no platform code.',
      severity: 'error',
      from: { path: '^packages/protocol/' },
      to: { pathNot: ['^packages/protocol/', 'node_modules/(vitest|@vitest)/'] },
    },
    {
      name: 'utils-hold-no-views',
      comment: 'app/src/utils/ is plain TypeScript: no React, MUI or fonts, and no screens or ui views.',
      severity: 'error',
      from: { path: '^app/src/utils/' },
      to: { path: [VIEW_LIBRARIES, '^app/src/(screens|ui)/', '^app/src/(main|routes)\\.tsx$'] },
    },
    {
      name: 'device-plugins-only-in-platform',
      comment:
        'Capacitor and the WeChat and secure-storage plugins are reached only through app/src/platform/.',
      severity: 'error',
      from: { pathNot: '^app/src/platform/' },
      to: { path: DEVICE_PLUGINS },
    },
    {
      name: 'platform-builds-no-views',
      comment:
        'The platform layer is handed what it shows (the consent sheet); it imports no screens or ui views.',
      severity: 'error',
      from: { path: '^app/src/platform/' },
      to: { path: ['^app/src/(screens|ui)/', '^app/src/(main|routes)\\.tsx$'] },
    },
    {
      name: 'no-circular',
      comment: 'No module reaches itself again through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'declared-dependencies',
      comment: 'Every package a workspace imports is in its own package.json (or the root one).',
      severity: 'error',
      from: { path: WORKSPACE },
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'], pathNot: WORKSPACE },
    },
    {
      name: 'resolvable',
      comment: 'Every import leads to a file.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: [
        '^(app|server|content|e2e|bench|packages/[^/]+)/(dist|android|ios|coverage)/',
        '^scripts/boundaries/fixture/',
      ],
    },
    babelConfig: { fileName: require('node:path').join(__dirname, '.dependency-cruiser.babel.json') },
    combinedDependencies: true,
    moduleSystems: ['es6', 'cjs'],
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
      exportsFields: ['exports'],
      mainFields: ['module', 'main', 'types'],
    },
    reporterOptions: {
      text: { highlightFocused: true },
    },
  },
};
