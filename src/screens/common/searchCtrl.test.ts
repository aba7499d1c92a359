/*
 * Builds the search entry for different route types and checks two results of each action: the
 * route it goes to and the whole of local storage afterwards. Comparing all of the storage also
 * catches a flag written or removed for the wrong screen. Searching and cancelling have separate
 * tables because they treat the flags differently.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { searchCtrl } from './searchCtrl';

/**
 * A fixed clock makes the `dt` of each route predictable.
 */
const NOW = 1_800_000_000_000;

function setup(type: string | undefined, stored: Record<string, string> = { cid: '0', wisdomId: '0', topicData: '{}' }) {
  // An undefined type leaves the key out of the query altogether, which is a different case from
  // an empty type.
  const deps = fakeScreenDeps({ query: type === undefined ? {} : { type }, now: NOW });
  for (const [k, v] of Object.entries(stored)) deps.stored.set(k, v);
  return { deps, screen: searchCtrl(deps), storage: () => Object.fromEntries(deps.stored) };
}

describe('search entry', () => {
  const dt = String(NOW);
  // type, where the search goes, the storage afterwards
  const searches: Array<[string | undefined, unknown, Record<string, string>]> = [
    ['1', { path: '/tab/recommend', query: { key: '班列', dt } }, { cid: '-1', wisdomId: '0', topicData: '{}' }],
    ['3', { path: '/wisdomLibrary', query: { key: '班列', type: '3', dt } }, { cid: '0', wisdomId: '-1', topicData: '{}' }],
    ['4', { path: '/wisdomLibrary', query: { key: '班列', type: '4', dt } }, { cid: '0', wisdomId: '-1', topicData: '{}' }],
    ['2', { path: '/tab/topic', query: { key: '班列', dt } }, { cid: '-1', wisdomId: '0' }],
    [undefined, { path: '/tab/topic', query: { key: '班列', dt } }, { cid: '-1', wisdomId: '0' }],
    ['', { path: '/tab/topic', query: { key: '班列', dt } }, { cid: '-1', wisdomId: '0' }],
    ['x', { path: '/tab/topic', query: { key: '班列', dt } }, { cid: '-1', wisdomId: '0' }],
    ['01', { path: '/tab/recommend', query: { key: '班列', dt } }, { cid: '-1', wisdomId: '0', topicData: '{}' }],
  ];
  // The type is compared as a number, so "01" equals 1 and searches the headlines, while "x"
  // becomes NaN and falls to the topics. Only a topic search drops `topicData`.
  it.each(searches)('type %j searches on the right screen', (type, to, after) => {
    const t = setup(type);
    t.screen.key = '班列';
    t.screen.searchTopic();
    expect(t.deps.went).toEqual([to]);
    expect(t.storage()).toEqual(after);
  });

  const cancels: Array<[string | undefined, unknown, Record<string, string>]> = [
    ['1', '/tab/recommend', { cid: '0', wisdomId: '0', topicData: '{}' }],
    ['3', '/wisdomLibrary', { cid: '0', wisdomId: '-1', topicData: '{}' }],
    ['4', '/wisdomLibrary', { cid: '0', wisdomId: '-1', topicData: '{}' }],
    [undefined, '/tab/topic', { cid: '0', wisdomId: '0', topicData: '{}' }],
  ];
  // Typed text is ignored on cancelling: the routes are plain paths without a query, and only
  // types 3 and 4 write a flag.
  it.each(cancels)('"取消" with type %j leaves cid alone', (type, to, after) => {
    const t = setup(type);
    t.screen.key = '班列';
    t.screen.mCancel();
    expect(t.deps.went).toEqual([to]);
    expect(t.storage()).toEqual(after);
  });

  it('sends the text exactly as typed, empty text included', () => {
    const t = setup('2');
    for (const key of ['', '  冷链 ']) {
      t.screen.key = key;
      t.screen.searchTopic();
    }
    // The blanks around the second text must survive, so trimming the key would fail here.
    expect(t.deps.went.map((w) => (w as { query: { key: string } }).query.key)).toEqual(['', '  冷链 ']);
  });
});
