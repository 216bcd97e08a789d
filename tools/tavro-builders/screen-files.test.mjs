/*
 * Checks how the build works out which script files each lazily loaded screen needs, with the
 * routing source, bundle graph and page all given as literals. `routeTable` turns routing source
 * into two Maps, route to file and redirect to target; `screenFiles` follows these through an
 * esbuild metafile to a list of chunks per route; `withScreenFiles` writes such lists into a
 * page's head. `startFiles` goes the other way and reads a finished page for its scripts. The
 * tests share the constants below without changing them: the one that needs a larger graph spreads
 * the outputs into a new object.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ELEMENT_ID, routeTable, screenFiles, startFiles, withScreenFiles } from './screen-files.cjs';

/**
 * `path.resolve` gives the root the platform's own absolute form, with a drive letter on Windows,
 * while the expected files below are written relative to it with forward slashes.
 */
const ROOT = path.resolve('/work/app');
/**
 * The redirects cover separate cases: the empty path, quoted property names, and a target,
 * `missing`, that is no route here, so `nowhere` can be read but never gets a list.
 */
const ROUTING = `
import { RouterModule, Routes } from '@angular/router';
export const routes: Routes = [
  { path: '', redirectTo: 'Dashboard', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'Dashboard', loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardModule) },
  { 'path': 'old-home', 'redirectTo': 'home' },
  { path: 'nowhere', redirectTo: 'missing' },
];`;

/**
 * main imports a shared chunk; home and the splash screen share one chunk that imports another. The
 * screens' chunks are entry points too, as esbuild marks lazily imported chunks without the optimizer.
 */
const METAFILE = {
  outputs: {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [
        { path: 'chunk-START.js', kind: 'import-statement' },
        { path: 'chunk-HOME.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-START.js': { inputs: { 'node_modules/@angular/core/core.mjs': {} }, imports: [] },
    'chunk-HOME.js': {
      entryPoint: 'src/app/home/home.module.ts',
      inputs: { 'src/app/home/home.module.ts': {}, 'src/app/home/home.page.ts': {} },
      imports: [
        { path: 'chunk-TOOLKIT.js', kind: 'import-statement' },
        { path: 'chunk-START.js', kind: 'import-statement' },
        { path: 'chunk-LATER.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-SPLASH.js': {
      entryPoint: 'src/app/dashboard/dashboard.module.ts',
      inputs: { 'src/app/dashboard/dashboard.module.ts': {} },
      imports: [{ path: 'chunk-TOOLKIT.js', kind: 'import-statement' }],
    },
    'chunk-TOOLKIT.js': { inputs: {}, imports: [{ path: 'chunk-DEEP.js', kind: 'import-statement' }] },
    'chunk-DEEP.js': { inputs: {}, imports: [] },
    'chunk-LATER.js': { inputs: {}, imports: [] },
    'styles-A.css': { inputs: {}, imports: [] },
  },
};

/** What the start page's tags name. */
const START_PAGE_FILES = ['main-A.js', 'styles-A.css'];

describe('the screens’ file lists in the start page', () => {
  test('the route table gives each lazy route its module file, and each redirect its target', () => {
    const { screens, redirects } = routeTable(ROUTING, path.join(ROOT, 'src/app/app-routing.module.ts'), ROOT);
    // The import './home/home.module' is taken from the routing file's folder, src/app, and gains
    // `.ts`, which gives the same form as the metafile's input names. `screenFiles` needs that
    // match to find the chunk.
    assert.deepEqual(Object.fromEntries(screens), {
      home: 'src/app/home/home.module.ts',
      Dashboard: 'src/app/dashboard/dashboard.module.ts',
    });
    assert.deepEqual(Object.fromEntries(redirects), { '': 'Dashboard', 'old-home': 'home', nowhere: 'missing' });
  });

  test('a route that loads a component lazily is a screen as one that loads a module', () => {
    const source = `const routes: Routes = [
      { path: 'about', title: 'About', loadComponent: () => import('./about/about.component').then((m) => m.AboutComponent) },
    ];`;
    const { screens } = routeTable(source, path.join(ROOT, 'src/app/app-routing.module.ts'), ROOT);
    assert.deepEqual(Object.fromEntries(screens), { about: 'src/app/about/about.component.ts' });
  });

  test('a route of any other shape stops the build, naming the route', () => {
    // Each pair is a route's source and the error it must raise. A route whose path can be read is
    // named by it; one with a computed path, no path or no object literal is named by its
    // position. The `${x}` sits in a double-quoted string, so it reaches `routeTable` as source
    // text and is not filled in here.
    const shapes = [
      ["{ path: 'eager', component: EagerPage }", /route "eager" .* has `component`/],
      ["{ path: 'nest', children: [] }", /route "nest" .* has `children`/],
      ["{ path: 'both', loadChildren: () => import('./a/a.module'), redirectTo: 'home' }", /route "both" .* neither loads/],
      ["{ path: 'none', pathMatch: 'full' }", /route "none" .* neither loads/],
      [
        "{ path: 'two', loadChildren: () => import('./a/a.module').then(() => import('./b/b.module')) }",
        /"two" .*exactly one file/,
      ],
      ["{ path: 'computed', loadChildren: () => import(name) }", /"computed" .*exactly one file/],
      ["{ path: `tmpl${x}`, loadChildren: () => import('./a/a.module') }", /route number 2 .* `path` that is not a plain string/],
      ["{ path: 'moved', redirectTo: () => 'home' }", /route "moved" .* `redirectTo` that is not a plain string/],
      ["{ ...shared, path: 'spread', loadChildren: () => import('./a/a.module') }", /route "spread" .* has `...shared`/],
      ['lazyRoutes', /route number 2 .* not written out as an object/],
      ["{ matcher: byPrefix, loadChildren: () => import('./a/a.module') }", /route number 2 .* has `matcher`/],
    ];
    for (const [route, error] of shapes) {
      // The valid `home` route comes first, so the route under test is the second, which is the
      // "route number 2" of the expected messages.
      const source = `export const routes: Routes = [{ path: 'home', loadChildren: () => import('./home/home.module') }, ${route}];`;
      // The last argument is the assertion's own message, so a failure shows which shape was let
      // through.
      assert.throws(() => routeTable(source, path.join(ROOT, 'src/app/app-routing.module.ts'), ROOT), error, route);
    }
  });

  test('a routing file without one `Routes` array stops the build', () => {
    // The first source has an array without the `Routes` type, so none is found; the second has
    // two that carry it.
    for (const source of ['export const routes = [];', 'const a: Routes = []; const b: Routes = [];']) {
      assert.throws(
        () => routeTable(source, path.join(ROOT, 'src/app/app-routing.module.ts'), ROOT),
        /one array .*found [02]/,
        source,
      );
    }
  });

  test('a route lists its chunk and every level below it, without the start files or later imports', () => {
    const lists = screenFiles(
      METAFILE,
      routeTable(ROUTING, path.join(ROOT, 'src/app/app-routing.module.ts'), ROOT),
      START_PAGE_FILES,
    );
    // From chunk-HOME.js the static imports lead to TOOLKIT and on to DEEP. START is left out
    // although the page's tags don't name it, because main-A.js imports it; LATER is left out
    // because its import is dynamic. The redirects '' and 'old-home' get their targets' lists, and
    // `nowhere` must be absent, since the strict comparison refuses an extra key.
    assert.deepEqual(lists, {
      home: ['chunk-HOME.js', 'chunk-TOOLKIT.js', 'chunk-DEEP.js'],
      Dashboard: ['chunk-SPLASH.js', 'chunk-TOOLKIT.js', 'chunk-DEEP.js'],
      '': ['chunk-SPLASH.js', 'chunk-TOOLKIT.js', 'chunk-DEEP.js'],
      'old-home': ['chunk-HOME.js', 'chunk-TOOLKIT.js', 'chunk-DEEP.js'],
    });
  });

  test('every list ends with all levels of what every start imports lazily, each file once and no start file', () => {
    // The outlet, in the start bundle, imports a gesture lazily; the gesture imports a core of its own,
    // a chunk that home lists already, and a start file.
    const metafile = {
      inputs: {
        'node_modules/outlet.js': {
          imports: [
            { path: 'node_modules/gesture.js', kind: 'dynamic-import' },
            { path: 'node_modules/@angular/core/core.mjs', kind: 'import-statement' },
          ],
        },
      },
      outputs: {
        ...METAFILE.outputs,
        'chunk-GESTURE.js': {
          inputs: { 'node_modules/gesture.js': {} },
          imports: [
            { path: 'chunk-GESTURE-CORE.js', kind: 'import-statement' },
            { path: 'chunk-DEEP.js', kind: 'import-statement' },
            { path: 'chunk-START.js', kind: 'import-statement' },
          ],
        },
        'chunk-GESTURE-CORE.js': { inputs: {}, imports: [] },
      },
    };
    const routes = routeTable(ROUTING, path.join(ROOT, 'src/app/app-routing.module.ts'), ROOT);
    // The last argument names source modules whose dynamic imports each list must also cover.
    // outlet.js leads to gesture.js, and chunk-GESTURE.js has no `entryPoint`, so only its
    // `inputs` tie it to that module. Its import of DEEP adds no second entry, and START stays out
    // as a start file.
    const lists = screenFiles(metafile, routes, START_PAGE_FILES, ['node_modules/outlet.js']);
    assert.deepEqual(lists.home, [
      'chunk-HOME.js',
      'chunk-TOOLKIT.js',
      'chunk-DEEP.js',
      'chunk-GESTURE.js',
      'chunk-GESTURE-CORE.js',
    ]);
    assert.deepEqual(lists.Dashboard, [
      'chunk-SPLASH.js',
      'chunk-TOOLKIT.js',
      'chunk-DEEP.js',
      'chunk-GESTURE.js',
      'chunk-GESTURE-CORE.js',
    ]);
  });

  test('a route whose module is in no chunk stops the build', () => {
    // Built by hand in the shape `routeTable` returns, with a module that no output of METAFILE
    // has among its inputs.
    const routes = { screens: new Map([['gone', 'src/app/gone/gone.module.ts']]), redirects: new Map() };
    assert.throws(() => screenFiles(METAFILE, routes, START_PAGE_FILES), /src\/app\/gone\/gone\.module\.ts.*"gone"/);
  });

  test('the lists go into the head as a data block that no file name can end early', () => {
    const html = withScreenFiles('<html><head><title>T</title></head><body></body></html>', { home: ['</script>.js'] });
    const block = new RegExp(`<script type="application/json" id="${ELEMENT_ID}">(.*)</script></head>`).exec(html);
    assert.ok(block, html);
    // The pattern's `(.*)` is greedy, so it would also match a block holding a raw `</script>`.
    // This check is what proves that the name cannot close the element; the parse after it proves
    // that the name still comes back unchanged.
    assert.ok(!block[1].includes('<'));
    assert.deepEqual(JSON.parse(block[1]), { home: ['</script>.js'] });
  });
});

describe('the start page’s own files', () => {
  test('are the scripts it loads and preloads, not its other links', () => {
    const index = `<!doctype html><html><head>
<link rel="stylesheet" href="styles-A.css">
<link rel="modulepreload" href="chunk-START.js">
<link rel="preload" as="image" href="screen.png">
</head><body><script src="main-A.js" type="module"></script></body></html>`;
    // Sorted because the order of the result is not part of what is tested.
    assert.deepEqual([...startFiles(index)].sort(), ['chunk-START.js', 'main-A.js']);
  });
});
