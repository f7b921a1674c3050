// The floors of the app, for ESLint (eslint-plugin-boundaries, in eslint.config.mjs): which files
// make up each floor and which floors each one may import.
//
//   top       src/main.ts, the app's module, routing, component, error handler and Ionic setup,
//             and start/ (the way to the first list): composes the app, may import anything
//   screen    one folder per screen (tabs, tab1, ... soccerjr): its own files, shared, feed, settings
//   shared    shared/ and device/: each other, feed, settings
//   feed      feed/ and news.service.ts: feed and settings only
//   settings  src/environments/: nothing of the app
//
// A screen imports no other screen: the router joins them (app-routing, and the tab bar's own
// routing, which names the modules of its tabs). Libraries are no floor: any file may use them.
// Dynamic imports and re-exports count as imports. Every file under src/ stands on a floor, so a
// new loose file fails the lint until it is placed.
//
// Unit tests (*.test.ts, *.testing.ts) may import any floor: a test builds what it tests with the
// pieces around it (a shared part inside a screen, a screen with the routing module), and that
// says nothing about the app's own imports. No file but a test imports a test or its helpers.

const SCREENS = ['tabs', 'tab1', 'tab2', 'tab3', 'hier', 'demain', 'detail', 'news', 'newsar', 'newsdetail', 'classment*', 'soccer*'];

const FLOORS = {
  top: [
    'src/main.ts',
    'src/app/app.module.ts',
    'src/app/app-routing.module.ts',
    'src/app/app-routing.test.ts',
    'src/app/app.component.ts',
    'src/app/app.component.test.ts',
    'src/app/error-handler.ts',
    'src/app/ionic.ts',
    'src/app/start/**',
  ],
  feed: ['src/app/feed/**', 'src/app/news.service.ts', 'src/app/news.service.test.ts'],
  settings: ['src/environments/**'],
  shared: ['src/app/shared/**', 'src/app/device/**'],
};

/** What each floor may import besides its own folder (for a screen: its own folder only). */
const ALLOWED = {
  top: ['top', 'screen', 'shared', 'feed', 'settings'],
  screen: ['shared', 'feed', 'settings'],
  shared: ['shared', 'feed', 'settings'],
  feed: ['feed', 'settings'],
  settings: ['settings'],
};

export const floors = {
  'boundaries/root-path': new URL('../..', import.meta.url).pathname,
  'boundaries/include': ['src/**/*.ts', 'src/**/*.json'],
  'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
  'import/resolver': { node: { extensions: ['.ts', '.json', '.js', '.mjs'] } },
  // A file's floor is a category of the file (matched on its whole path); a test is also a test.
  'boundaries/files': [
    ...Object.entries(FLOORS).map(([category, pattern]) => ({ category, pattern })),
    { category: 'screen', pattern: SCREENS.map((name) => `src/app/${name}/**`) },
    { category: 'test', pattern: ['src/**/*.test.ts', 'src/**/*.testing.ts'] },
  ],
  // Each screen folder is an element of its own: imports between its files are its own business,
  // and an import of another screen's file is checked like any other.
  'boundaries/elements': [{ type: 'screen', pattern: SCREENS.map((name) => `src/app/${name}`), partialMatch: false }],
};

const everyFloor = Object.keys(ALLOWED);

export const floorRules = {
  'boundaries/dependencies': [
    'error',
    {
      default: 'disallow',
      message:
        'The {{ from.file.categories.[0] }} floor may not import {{ to.file.path }} ({{ to.file.categories.[0] }}): see the floors in tools/lint/floors.mjs',
      policies: [
        ...Object.entries(ALLOWED).map(([floor, floors]) => ({
          from: { file: { categories: { anyOf: [floor] } } },
          allow: { to: { file: { categories: { anyOf: floors } } } },
        })),
        // The tab bar's routing names the screens of its tabs.
        {
          from: { file: { path: 'src/app/tabs/tabs-routing.module.ts' } },
          allow: { to: { file: { path: 'src/app/{tab1,tab2,tab3,news}/*.module.ts' } } },
        },
        { from: { file: { categories: { anyOf: ['test'] } } }, allow: { to: { file: { categories: { anyOf: everyFloor } } } } },
        { from: { file: { categories: { noneOf: ['test'] } } }, disallow: { to: { file: { categories: { anyOf: ['test'] } } } } },
      ],
    },
  ],
  // Every file of the app stands on a floor, and every import of the app's own files reaches one.
  'boundaries/no-unknown-files': 'error',
  'boundaries/no-unknown-dependencies': 'error',
};
