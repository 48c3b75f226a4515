/**
 * Which folder may import which (README, "Layout"); `npm run lint` checks these rules. Paths are relative
 * to the repository root.
 */
module.exports = {
  forbidden: [
    {
      name: 'helpers-know-no-app',
      severity: 'error',
      comment: 'Helpers, constants, data records and platform layers import no page and no state holder.',
      from: { path: '^src/(utils|models|platform|constants)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(views|controllers)/' },
    },
    {
      name: 'holders-open-screens-through-one-door',
      severity: 'error',
      comment: "State holders reach the views only through the routes' narrow navigation interface.",
      from: { path: '^src/controllers/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/views/', pathNot: '^src/views/routes/app_navigation\\.ts$' },
    },
    {
      name: 'requests-know-no-screen',
      severity: 'error',
      comment:
        'The request road shows popups through the overlay host; nothing else of the views, and no holder.',
      from: { path: '^src/network_layer/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/(views|controllers)/',
        pathNot: '^src/views/components/global_context\\.ts$',
      },
    },
    {
      name: 'app-never-imports-the-local-backend',
      severity: 'error',
      comment: 'The local backend stands in for an external server and is not shipped; tests may start it.',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(devserver|test_support|e2e)/' },
    },
    {
      name: 'routes-load-pages-when-opened',
      severity: 'error',
      comment:
        'The route table loads each page when it is first opened, so no page rides in the start chunk; ' +
        "the live viewer's route helper is no page.",
      from: { path: '^src/views/routes/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/views/pages/',
        pathNot: '^src/views/pages/go_live_flow/viewer_route\\.ts$',
        dependencyTypesNot: ['dynamic-import', 'type-only'],
      },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle makes the load order fragile and hides which module owns what.',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] } },
    },
    {
      name: 'no-circular-through-the-registry',
      severity: 'error',
      comment: 'Holders read each other through the registry lookup, never through the list of them all.',
      from: { path: '^src/' },
      to: { circular: true, via: { path: '^src/controllers/(my_providers|app_registry|registry)\\.ts$' } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
