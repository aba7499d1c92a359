/*
 * Checks the route table at three levels: its own counts and lookups, the screen files on disk
 * that its entries point to, and a router built from it. The disk checks join `screenFile` results
 * to src/shell under the working directory, so they hold only when run at the project's root. The
 * router gets no start screens, so its components stay loaders, and `resolve` matches locations
 * without loading a screen or running a guard.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createMemoryHistory, createRouter } from 'vue-router';
import { MATCHING, ROUTES, START_ROUTES, buildRoutes, isRoutePath, loginRequiredPaths, needsLogin, screenFile } from './routes';
import { screenFiles } from './screenFiles';

describe('route table', () => {
  it('names 123 routes with unique state names and paths', () => {
    expect(ROUTES).toHaveLength(123);
    // vue-router replaces an earlier record when a second one has the same name, so a repeated
    // name would silently lose a route.
    expect(new Set(ROUTES.map((d) => d.name)).size).toBe(123);
    expect(new Set(ROUTES.map((d) => d.path)).size).toBe(123);
  });

  it('the 37 sign-in paths are distinct paths of the table', () => {
    expect(new Set(loginRequiredPaths).size).toBe(37);
    for (const p of loginRequiredPaths) expect(isRoutePath(p), p).toBe(true);
  });

  it('caches the shells, four tabs, the guide, download, topic-class picker and library only', () => {
    const cached = ROUTES.filter((d) => d.cache).map((d) => d.name).sort();
    expect(cached).toEqual(
      ['tab', 'dudServiceTab', 'tab.recommend', 'tab.topic', 'tab.discover', 'tab.mine', 'bootPage', 'download',
        'selectTopic', 'wisdomLibrary'].sort(),
    );
  });

  it('the README names every screen that still shows the placeholder, and no built one', () => {
    // The tests run at the project's root.
    const readme = readFileSync('README.md', 'utf8');
    // Without the heading, `indexOf` gives -1 and the slice keeps one character, so the
    // placeholder check below fails instead of passing.
    const notBuilt = readme.slice(readme.indexOf('## Not built yet'));
    const placeholders = ROUTES.filter((d) => !d.isShell && !existsSync(path.resolve('src/shell', screenFile(d))));
    // With an empty list the next check would pass without comparing anything.
    expect(placeholders.length).toBeGreaterThan(0);
    // The backticks make the match whole: a listed `/details/x` does not count for `/details`.
    // Filtering to paths makes a failure print the offending ones.
    expect(placeholders.filter((d) => !notBuilt.includes('`' + d.path + '`')).map((d) => d.path)).toEqual([]);
    const built = ROUTES.filter((d) => !d.isShell && !d.abstract && !placeholders.includes(d));
    expect(built.filter((d) => notBuilt.includes('`' + d.path + '`')).map((d) => d.path)).toEqual([]);
  });

  it.each([
    ['tab.discover', '../screens/discover/attention/dudAttention.vue'],
    ['tab.mine', '../screens/mine/mine/mine.vue'],
    ['tab.message', '../screens/message/message.vue'],
    ['dudServiceTab.projectPool', '../screens/discover/dudService/projectPool.vue'],
    ['tab', '../screens/common/tabs.vue'],
    ['details', '../screens/recommend/details.vue'],
    ['pProject', '../screens/discover/dudService/pProject.vue'],
  ])('%s lives in %s', (name, file) => {
    expect(screenFile(ROUTES.find((d) => d.name === name)!)).toBe(file);
  });

  it.each([
    ['/details', true],
    ['#/details?id=12', true],
    ['/tab/recommend?key=abc', true],
    ['/dudServiceTab', true],
    ['/tab', false],
    ['/nowhere', false],
    ['', false],
    ['/Details', false],
    ['http://evil.example/details', false],
  ])('isRoutePath(%j) is %s', (path, known) => {
    expect(isRoutePath(path)).toBe(known);
  });

  it.each([
    ['/settings', true],
    ['/tab/message?x=1', true],
    ['/tab/recommend', false],
    ['/details', false],
    ['/tab/mine', false],
  ])('needsLogin(%j) is %s', (path, flag) => {
    expect(needsLogin(path)).toBe(flag);
  });
});

describe('screen loaders', () => {
  it('the later screens\' loaders cover every built screen but the start screens, which come with the entry', () => {
    const start = START_ROUTES.map((n) => screenFile(ROUTES.find((d) => d.name === n)!));
    const built = ROUTES.map(screenFile).filter((f) => existsSync(path.resolve('src/shell', f)));
    // `screenOf` falls back to the placeholder when a file has no loader, so a built screen
    // missing from `screenFiles` would go unnoticed in the app.
    expect(built.filter((f) => !start.includes(f) && !screenFiles[f])).toEqual([]);
    expect(start.filter((f) => screenFiles[f])).toEqual([]);
  });
});

describe('router built from the table', () => {
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(), ...MATCHING });

  it('resolves every route path to its own state name', () => {
    // An abstract shell's bare path resolves to its empty-path child, named with the suffix
    // `.abstract`, so its own name can't come back.
    for (const d of ROUTES.filter((x) => !x.abstract)) {
      expect(router.resolve(d.path).name, d.path).toBe(d.name);
    }
  });

  it.each(['/tab', '/nowhere', '/', '/Settings', '/settings/', '/SETTINGS', '/tab/Message', '/Tab/message', '/tab/message/', '/tab/'])(
    '%s falls to the first-run routing',
    (path) => {
    const m = router.resolve(path).matched;
    const last = m[m.length - 1];
    // Two ways lead there: `/nowhere` matches the catch-all record `firstRun`, while `/tab` ends
    // at the shell's empty-path child, known by its `beforeEnter`. `/Settings` and `/settings/`
    // reach the catch-all only because of `MATCHING`.
    expect(last?.name === 'firstRun' || last?.beforeEnter !== undefined).toBe(true);
    },
  );

  it('tab children sit inside their shell with their query keys and titles', () => {
    const rec = router.resolve('/tab/message?x=1');
    expect(rec.matched.map((m) => m.name)).toEqual(['tab', 'tab.message']);
    // vue-router merges meta from parent to child, so the child's title wins over the shell's.
    expect(rec.meta.title).toBe('对话');
    expect(router.resolve('/settings').meta).toEqual({ cache: false, title: '设置' });
    expect(router.resolve('/details?id=12').query.id).toBe('12');
  });
});
