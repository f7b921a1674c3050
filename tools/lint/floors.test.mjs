// node --test tools/*/*.test.mjs (part of `npm test`): the floors of the app hold in `npm run lint`.
// Each case lints a few lines as if they were a file at the given place, with the floor rules of
// eslint.config.mjs, and says whether an import rule reports them. The imported files are real.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';
import boundaries from 'eslint-plugin-boundaries';
import tseslint from 'typescript-eslint';

import { floors, floorRules } from './floors.mjs';

const root = new URL('../..', import.meta.url).pathname;

// Only the floor rules, without type information: a file that is not on disk cannot be typed.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['src/**/*.ts'],
      languageOptions: { parser: tseslint.parser },
      plugins: { boundaries },
      settings: floors,
      rules: floorRules,
    },
  ],
});

async function problems(file, code) {
  const [result] = await eslint.lintText(code, { filePath: root + file });
  return result.messages.map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

const WRONG = false;
const RIGHT = true;

const cases = [
  // A screen: its own folder, shared, device, feed, news.service and the settings.
  ['src/app/tab1/x.ts', `import { Tab1Page } from './tab1.page';`, RIGHT],
  ['src/app/tab1/x.ts', `import { MatchDayPage } from '../shared/match-day/match-day-page';`, RIGHT],
  ['src/app/tab1/x.ts', `import { AdsService } from '../device/ads.service';`, RIGHT],
  ['src/app/tab1/x.ts', `import { NewsService } from '../news.service';`, RIGHT],
  ['src/app/tab1/x.ts', `import { FEED_PATHS } from '../feed/feed-contract';`, RIGHT],
  ['src/app/tabs/x.ts', `import { environment } from '../../environments/environment';`, RIGHT],
  // ... and no other screen, no start and no top file.
  ['src/app/tab1/x.ts', `import { Tab2Page } from '../tab2/tab2.page';`, WRONG],
  ['src/app/hier/x.ts', `export * from '../demain/demain.page';`, WRONG],
  ['src/app/classmentes/x.ts', `const unit = () => import('../soccerjr/soccerjr.page');`, WRONG],
  ['src/app/tab1/x.ts', `import { AppModule } from '../app.module';`, WRONG],
  ['src/app/tab1/x.ts', `import { preloadUnits } from '../start/preloading';`, WRONG],
  ['src/app/tabs/x.ts', `import { wasReported } from '../error-handler';`, WRONG],
  // The tab bar's routing names its tabs' modules; its page does not.
  ['src/app/tabs/tabs-routing.module.ts', `const u = () => import('../tab2/tab2.module');`, RIGHT],
  ['src/app/tabs/tabs.page.ts', `const u = () => import('../tab2/tab2.module');`, WRONG],
  ['src/app/tabs/tabs-routing.module.ts', `import { Tab2Page } from '../tab2/tab2.page';`, WRONG],
  // The shared kit and the device services: each other, feed and settings.
  ['src/app/shared/ui/x.ts', `import { later } from '../timing/schedule';`, RIGHT],
  ['src/app/shared/match-day/x.ts', `import { AdsService } from '../../device/ads.service';`, RIGHT],
  ['src/app/device/x.ts', `import { text } from '../shared/ui/text';`, RIGHT],
  ['src/app/shared/ui/x.ts', `import { NewsService } from '../../news.service';`, RIGHT],
  ['src/app/shared/ui/x.ts', `import { Tab1Page } from '../../tab1/tab1.page';`, WRONG],
  ['src/app/shared/ui/x.ts', `import { later } from '../../start/later-task';`, WRONG],
  ['src/app/device/x.ts', `import { AppModule } from '../app.module';`, WRONG],
  ['src/app/shared/league/x.ts', `import { provideIonic } from '../../ionic';`, WRONG],
  // The feed: its own folder and the settings only.
  ['src/app/feed/x.ts', `import { environment } from '../../environments/environment';`, RIGHT],
  ['src/app/news.service.ts', `import { FEED_PATHS } from './feed/feed-contract';`, RIGHT],
  ['src/app/feed/x.ts', `import { matchView } from '../shared/match-day/match-view';`, WRONG],
  ['src/app/feed/x.ts', `import { AdsService } from '../device/ads.service';`, WRONG],
  ['src/app/news.service.ts', `import { text } from './shared/ui/text';`, WRONG],
  ['src/environments/x.ts', `import { FEED_PATHS } from '../app/feed/feed-contract';`, WRONG],
  // The top composes everything.
  ['src/app/start/x.ts', `import { Tab1PageModule } from '../tab1/tab1.module';`, RIGHT],
  ['src/main.ts', `import { sendEarlyRequest } from './app/feed/early-request';`, RIGHT],
  ['src/app/app.module.ts', `import { preloadUnits } from './start/preloading';`, RIGHT],
  // Tests may reach any floor; only tests import tests.
  ['src/app/shared/ui/x.test.ts', `import { Tab1Page } from '../../tab1/tab1.page';`, RIGHT],
  ['src/app/shared/ui/x.ts', `import './text.test';`, WRONG],
  // A file on no floor, and an import of one.
  ['src/app/loose.ts', `export const x = 1;`, WRONG],
];

test('imports across the floors: allowed ones pass the lint, wrong ones fail it', async () => {
  const wrong = [];
  for (const [file, code, allowed] of cases) {
    const found = await problems(file, code);
    if (allowed && found.length > 0) wrong.push(`${file}: ${code}: ${found.join('; ')}`);
    if (!allowed && (found.length === 0 || !found.every((p) => p.startsWith('boundaries/')))) {
      wrong.push(`${file}: ${code}: passed the lint (${found.join('; ')})`);
    }
  }
  assert.deepEqual(wrong, []);
});

test('the message names the floors and the file', async () => {
  const [found] = await problems('src/app/shared/ui/x.ts', `import { Tab1Page } from '../../tab1/tab1.page';`);
  assert.match(found, /The shared floor may not import src\/app\/tab1\/tab1\.page\.ts \(screen\)/);
});

test('npm run lint applies the floors to every file of the app', async () => {
  const lint = new ESLint({ cwd: root });
  for (const file of ['src/main.ts', 'src/app/tab1/tab1.page.ts', 'src/app/shared/ui/text.ts', 'src/app/feed/feeds.ts']) {
    const config = await lint.calculateConfigForFile(root + file);
    assert.deepEqual(config.rules['boundaries/dependencies'][0], 2, file);
    assert.equal(config.rules['boundaries/no-unknown-files'][0], 2, file);
  }
});
