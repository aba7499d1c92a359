import { describe, expect, it, vi } from 'vitest';
import { appRoute, followInAppLink, isOutsideWebAddress, openMember, openOutside, parseInAppLink } from './links';

describe('in-app link rule', () => {
  it.each([
    ['http://x.cn/ruvaniApp/index.html#/details?id=25', '/details', '25'],
    ['#/specialDetails?id=7', '/specialDetails', '7'],
    // several keys: id takes the value of the last one
    ['a#/topicList?id=3&from=9', '/topicList', '9'],
    // without "=" the id is the whole address
    ['#/details', '/details', '#/details'],
    // the last "#" counts
    ['http://x/#/a#/details?id=2', '/details', '2'],
  ])('%s → %s id %s', (address, route, id) => {
    // For "a#/topicList?id=3&from=9" the last "#" is at 1 and the last "?" at 12, so the route is
    // characters 2 to 11, "/topicList", and the id is what follows the last "=", 9. Without a "?"
    // the route runs to the end of the text.
    expect(parseInAppLink(address)).toEqual({ route, id });
  });

  it('follows only routes of the table, with the single key id', () => {
    const push = vi.fn();
    expect(followInAppLink({ push }, 'http://h/#/details?id=25&x=1')).toBe(true);
    expect(push).toHaveBeenCalledWith({ path: '/details', query: { id: '1' } });
    // Forgets the accepted call above; otherwise the check after the loop would count it.
    push.mockClear();
    // The refusals come from different checks: 42 and null are not strings, the javascript entry
    // and the empty text give a route without a leading "/", and "/nowhere" and "//evil.example"
    // pass that test but are not in the route table.
    for (const bad of ['#/nowhere?id=1', '#javascript:alert(1)?id=1', '#//evil.example?id=1', '', 42, null]) {
      expect(followInAppLink({ push }, bad)).toBe(false);
    }
    expect(push).not.toHaveBeenCalled();
  });
});

describe('a bare route part from the server', () => {
  it.each([
    ['/details?id=5', { path: '/details', query: { id: '5' } }],
    ['/missions', { path: '/missions', query: {} }],
    ['/missionDetail?id=515&upTpey=3', { path: '/missionDetail', query: { id: '515', upTpey: '3' } }],
    // a repeated key keeps its first value; encoded values are decoded once
    ['/details?id=5&id=6', { path: '/details', query: { id: '5' } }],
    ['/search?type=3&key=%E5%86%B7%E9%93%BE', { path: '/search', query: { type: '3', key: '冷链' } }],
  ])('%s is followed as %j', (address, route) => {
    expect(appRoute(address)).toEqual(route);
  });

  it.each([
    'https://activity.example.com/desk',
    'javascript:alert(1)',
    '//evil.example/details?id=1',
    '/details//x',
    '/../details?id=1',
    '/details?id=../../x',
    '/\\evil.example',
    '/details#/x',
    ' /details?id=1',
    '/details\n?id=1',
    '/javascript:alert(1)',
    '/nowhere?id=1',
    '/tab',
    'details?id=1',
    '',
    null,
    42,
  ])('%j is refused', (address) => {
    // The pattern runs over the whole address, so ".." in the query refuses it too.
    // "/javascript:alert(1)" passes the pattern and is stopped by the colon in its path, while
    // "/tab" is stopped only by the route table.
    expect(appRoute(address)).toBeUndefined();
  });
});

describe('outside addresses', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    [' https://example.com ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%s is a web address: %s', (address, ok) => {
    // The URL parser lowercases the scheme and throws on a relative path, which counts as a
    // refusal. Surrounding blanks are trimmed before parsing.
    expect(isOutsideWebAddress(address)).toBe(ok);
  });

  it('uses the native open-URL service when present, the page otherwise, and refuses other schemes', () => {
    const openURL = vi.fn();
    const assign = vi.fn();
    expect(openOutside('https://a.example/x', { openURL, assign })).toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://a.example/x');
    expect(assign).not.toHaveBeenCalled();
    expect(openOutside('http://b.example/', { assign })).toBe(true);
    expect(assign).toHaveBeenCalledWith('http://b.example/');
    expect(openOutside('javascript:alert(1)', { openURL, assign })).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    // Both counts stay at one from the two accepted addresses, so the refused one reached neither
    // callback.
    expect(assign).toHaveBeenCalledTimes(1);
  });
});

describe('the member page', () => {
  it.each([
    [7, [{ path: '/expertDetails', query: { id: '7' } }]],
    ['12', [{ path: '/expertDetails', query: { id: '12' } }]],
    ['', []],
    [null, []],
    [undefined, []],
  ])('a member id of %j opens %j', (id, opened) => {
    // Collects the targets passed to go, so an empty array proves that nothing was opened. The
    // number 7 arrives as the text "7".
    const went: unknown[] = [];
    openMember({ go: (to) => went.push(to) }, id);
    expect(went).toEqual(opened);
  });
});
