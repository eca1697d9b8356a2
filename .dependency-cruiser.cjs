/**
 * The app's layers, each importing only below itself:
 *   shell (src/app, src/main.ts) → features → state → services → core → platform.
 * Type-only imports count, and no loop is allowed anywhere. Tests and test support are equipment:
 * they may reach any layer and fake-api, and nothing in the app may reach them. Every file of src/
 * is in a layer or is equipment.
 */
const LAYERS = ['app', 'features', 'state', 'services', 'core', 'platform'];
const below = (layer) => LAYERS.slice(LAYERS.indexOf(layer) + 1);
const path = (layer) => (layer === 'app' ? '^src/(app/|main\\.ts$)' : `^src/${layer}/`);
const notTest = '(\\.test\\.ts$|^src/test-support/|^src/test-setup\\.ts$)';
const PLACED = [...LAYERS.map(path), '^src/env\\.d\\.ts$', '^src/test-support/', '^src/test-setup\\.ts$'];
const UNPLACED = 'A file of src/ outside the layers: move it into one.';

/** A feature reaches another area only through what is shared across areas. */
const SHARED_ACROSS_AREAS = [
  '^src/features/projects/project-card/ProjectCard\\.vue$',
  '^src/features/home/link-dispatch/link-dispatch\\.ts$',
  '^src/features/home/home-tab/HomeTabController\\.ts$',
  '^src/features/projects/put-in-tab/PutInTabController\\.ts$',
  '^src/features/projects/my-cars-tab/MyCarsTabController\\.ts$',
  '^src/features/[a-z-]+/shared/',
];

module.exports = {
  forbidden: [
    {
      name: 'no-loops',
      severity: 'error',
      comment: 'Imports form a loop (type-only imports count).',
      from: { path: '^(src|fake-api)/' },
      to: { circular: true },
    },
    ...LAYERS.map((layer) => ({
      name: `layer-${layer}`,
      severity: 'error',
      comment: `${layer} may import only ${below(layer).join(', ') || 'nothing of the app'} (and itself).`,
      from: { path: path(layer), pathNot: notTest },
      to: {
        path: '^src/',
        pathNot: [path(layer), ...below(layer).map(path), '^src/env\\.d\\.ts$', '\\.css$'],
      },
    })),
    {
      name: 'features-across-areas',
      severity: 'error',
      comment: 'A feature uses another area only through what the areas share.',
      from: { path: '^src/features/([^/]+)/', pathNot: notTest },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', ...SHARED_ACROSS_AREAS] },
    },
    // Three rules, so a file outside the layers is found whether it imports, is imported or neither.
    {
      name: 'outside-layers',
      severity: 'error',
      comment: UNPLACED,
      from: { path: '^src/', pathNot: PLACED },
      to: {},
    },
    {
      name: 'outside-layers',
      severity: 'error',
      comment: UNPLACED,
      from: {},
      to: { path: '^src/', pathNot: PLACED },
    },
    {
      name: 'outside-layers',
      severity: 'error',
      comment: UNPLACED,
      from: { orphan: true, path: '^src/', pathNot: PLACED },
      to: {},
    },
    {
      name: 'no-fake-api-in-app',
      severity: 'error',
      comment: 'fake-api stands in for the server in tests; the app never runs it.',
      from: { path: '^src/', pathNot: notTest },
      to: { path: '^fake-api/' },
    },
    {
      name: 'net-without-widgets',
      severity: 'error',
      comment: 'Requests report to the user through the notifier the shell installs, not through widgets.',
      from: { path: '^src/core/net/', pathNot: notTest },
      to: { path: '^src/core/widgets/' },
    },
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      from: { path: '^src/', pathNot: notTest },
      to: { path: notTest },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs'] },
  },
};
