/*
 * Tests requests from signing through form encoding to reply handling, plus the conversions for
 * upload bodies, addresses and picture paths. Signed bodies are also read back by the fixture
 * server's parser and checker, so both sides must agree on the signing text. The failure tests
 * build a new service around a fake fetch and compare what post, ajax and get hand back with which
 * of the hideLoading and toLogin spies were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { md5 } from './md5';
import { createNetUtil, formEncode, signingText, signVal, base64Body, showAddress, type Params } from './net';
import { picturePath } from './pictures';
import { checkSignature } from '../../fixture-server/protocol';
import { parseForm } from '../../fixture-server/protocol';

describe('signVal and the form body', () => {
  // `text` is what gets digested, sorted by name and unescaped; `body` is what travels, in
  // insertion order and percent-encoded. `body` leaves out signVal, which the test appends itself.
  const cases: Array<{ name: string; params: Params; text: string; body: string }> = [
    { name: 'names sorted, body in insertion order', params: { b: 1, a: 'x' }, text: 'a=x&b=1', body: 'b=1&a=x' },
    { name: 'upper case sorts first', params: { pageIndex: 1, PageMapid: 5 }, text: 'PageMapid=5&pageIndex=1', body: 'pageIndex=1&PageMapid=5' },
    { name: 'null signed as null, sent empty', params: { k: null }, text: 'k=null', body: 'k=' },
    { name: 'undefined signed as undefined', params: { k: undefined }, text: 'k=undefined', body: 'k=' },
    { name: 'empty object', params: {}, text: 'undefined=undefined', body: '' },
    { name: 'blank and Chinese', params: { q: '物流 园' }, text: 'q=物流 园', body: 'q=%E7%89%A9%E6%B5%81+%E5%9B%AD' },
    { name: 'numbers and booleans in plain form', params: { n: 0.5, m: -1, t: true }, text: 'm=-1&n=0.5&t=true', body: 'n=0.5&m=-1&t=true' },
    { name: 'reserved characters', params: { s: 'a&b=c+d%' }, text: 's=a&b=c+d%', body: 's=a%26b%3Dc%2Bd%25' },
    { name: "!'()*~ escaped as well", params: { "k(!)": "it's (a)*b!~" }, text: "k(!)=it's (a)*b!~", body: 'k%28%21%29=it%27s+%28a%29%2Ab%21%7E' },
    { name: 'unreserved marks kept', params: { s: 'a-b_c.d' }, text: 's=a-b_c.d', body: 's=a-b_c.d' },
  ];
  it.each(cases)('$name', ({ params, text, body }) => {
    expect(signingText(params)).toBe(text);
    // signVal writes into the object it receives. The copy keeps this shared table unsigned, since
    // the fixture server test below runs on the same params and expects exactly one added key.
    const signed = signVal({ ...params });
    expect(signed.signVal).toBe(md5(text));
    // Without parameters the signature is the only field, so no "&" may precede it.
    const expected = body === '' ? `signVal=${md5(text)}` : `${body}&signVal=${md5(text)}`;
    expect(formEncode(signed)).toBe(expected);
  });

  it('a re-signed object includes its earlier digest at its sorted place', () => {
    const p: Params = { pageIndex: 1, key: '运' };
    const first = signVal(p).signVal;
    p.pageIndex = 2;
    const second = signVal(p).signVal;
    // The object still holds the first digest when it is signed again, so that digest becomes part
    // of the new text, sorted after key and pageIndex.
    expect(second).toBe(md5(`key=运&pageIndex=2&signVal=${first}`));
    // Assigning to an existing key keeps its position, so signVal stays last and appears once,
    // with the new digest.
    expect(formEncode(p)).toBe(`pageIndex=2&key=%E8%BF%90&signVal=${second}`);
  });

  // An absent value is signed as "undefined" yet travels empty, so only defined values can be checked.
  it.each(cases.filter((c) => !Object.values(c.params).includes(undefined)))('the fixture server decodes $name and accepts its signature', ({ params }) => {
    const sent = parseForm(formEncode(signVal({ ...params })));
    // A null value is signed as "null" but arrives as an empty string, and the server's check is
    // expected to accept that too.
    expect(checkSignature(sent)).toBe(true);
    expect(Object.keys(sent)).toEqual([...Object.keys(params), 'signVal']);
  });

  it('the fixture server checks the same signatures, re-signed ones included', () => {
    const p: Params = { pageIndex: 1, note: null, key: '冷链 仓储' };
    signVal(p);
    const first = parseForm(formEncode(p));
    expect(checkSignature(first)).toBe(true);
    p.pageIndex = 2;
    signVal(p);
    const second = parseForm(formEncode(p));
    // The second digest covers the first one, which the body no longer carries because signVal was
    // overwritten. The check passes only when the earlier digest is handed in as well.
    expect(checkSignature(second)).toBe(false);
    expect(checkSignature(second, [first.signVal])).toBe(true);
    expect(checkSignature({ ...first, key: 'tampered' })).toBe(false);
  });
});

describe('escape tokens and picture paths', () => {
  it('cuts the data-URL prefix and replaces every "+"', () => {
    expect(base64Body('data:image/png;base64,ab+c+d=')).toBe('ab【JNLYYTUOI】c【JNLYYTUOI】d=');
    // a JPEG prefix is one character longer: it is cut whole, the body kept whole
    expect(base64Body('data:image/jpeg;base64,/9j/+A==')).toBe('/9j/【JNLYYTUOI】A==');
  });
  it('shows a stored address with blanks', () => {
    expect(showAddress('浙江省[AAAA]宁波市[AAAA]北仑区')).toBe('浙江省 宁波市 北仑区');
  });
  it('shows a stored picture path under the base with "/" separators', () => {
    expect(picturePath('head\\2027\\a.png', 'http://img/')).toBe('http://img/head/2027/a.png');
    // An empty path must give an empty text, not the bare image base.
    expect(picturePath('', 'http://img/')).toBe('');
  });
});

describe('the failure table', () => {
  // Each call creates new spies, so call counts start at zero for every test; the 50 ms limit
  // keeps the time-out test short.
  function setup(respond: () => Promise<Response>) {
    const deps = {
      basePath: () => 'http://api/',
      toLogin: vi.fn(),
      hideLoading: vi.fn(),
      fetch: vi.fn(respond) as unknown as typeof fetch,
      timeoutMs: 50,
      log: () => {},
    };
    return { deps, net: createNetUtil(deps) };
  }
  // Returns a function so that each fetch gets its own Response: a body can be read only once, and
  // the failure test sends two requests.
  const reply = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }));

  it.each([
    ['-1994 as number', reply(200, '{"state":-1994}'), true],
    ['-1994 as text', reply(200, '{"state":"-1994"}'), true],
    ['HTTP 600', reply(600, '{}'), true],
    ['HTTP 601', reply(601, '{}'), true],
    ['HTTP 500', reply(500, '{}'), false],
    ['no connection', () => Promise.reject(new TypeError('failed')), false],
  ])('%s: no callback, loading hidden', async (_n, respond, login) => {
    const { deps, net } = setup(respond);
    const cb = vi.fn();
    expect(await net.post('x/y.html', { a: 1 })).toBeUndefined();
    net.ajax('x/y.html', {}, cb);
    // ajax returns nothing to await, so this pause lets its promise chain finish before the
    // callback is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(cb).not.toHaveBeenCalled();
    expect(deps.hideLoading).toHaveBeenCalled();
    // post and ajax each send one request, hence two redirects for a lost session and none for
    // other failures.
    expect(deps.toLogin).toHaveBeenCalledTimes(login ? 2 : 0);
  });

  it('times out and drops the request', async () => {
    const { deps, net } = setup(() => new Promise<Response>(() => {}));
    // This fetch settles only on abort. After 50 ms the service's timer aborts the signal, the
    // rejection is caught in the transport, and post resolves with undefined.
    (deps.fetch as any).mockImplementation((_u: string, init: RequestInit) =>
      new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('t', 'AbortError')))),
    );
    expect(await net.post('x.html', {})).toBeUndefined();
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  it('hands JSON and plain text replies to the caller, loading left alone', async () => {
    const json = setup(reply(200, '{"state":1,"data":3}'));
    expect(await json.net.post('x.html', {})).toEqual({ state: 1, data: 3 });
    const text = setup(reply(200, '0'));
    // "0" parses as the number 0 and must still reach the caller: only undefined means that no
    // reply came.
    expect(await text.net.post('x.html', {})).toBe(0);
    const plain = setup(reply(200, 'ok'));
    // "ok" is not valid JSON, so the raw text is handed over instead.
    expect(await plain.net.post('x.html', {})).toBe('ok');
    expect(plain.deps.hideLoading).not.toHaveBeenCalled();
  });

  it('posts form-encoded with the form headers', async () => {
    const { deps, net } = setup(reply(200, '{}'));
    await net.post('topicController/findPage.html', { pageIndex: 1 });
    const [url, init] = (deps.fetch as any).mock.calls[0];
    expect(url).toBe('http://api/topicController/findPage.html');
    expect(init.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(init.headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(init.method).toBe('POST');
  });

  it.each([
    ['a JSON reply', reply(200, '{"state":1,"data":{"id":7}}'), { state: 1, data: { id: 7 } }],
    ['the lost-session state, without the sign-in redirect', reply(200, '{"state":-1994}'), { state: -1994 }],
    ['HTTP 600, without the sign-in redirect', reply(600, '{}'), undefined],
    ['a reply that is not a record', reply(200, '1'), undefined],
    ['no connection', () => Promise.reject(new TypeError('failed')), undefined],
  ])('the unsigned GET reads %s and leaves the loading indicator and the route alone', async (_n, respond, expected) => {
    const { deps, net } = setup(respond);
    // get skips the session check that post goes through, so state -1994 comes back as an ordinary
    // record. The reply "1" is valid JSON but not an object, so it reads as undefined.
    expect(await net.get('login/getMemberLoginState.html')).toEqual(expected);
    const [url, init] = (deps.fetch as any).mock.calls[0];
    expect(url).toBe('http://api/login/getMemberLoginState.html');
    expect(init.method).toBe('GET');
    // fetch rejects a GET that has a body, so none may be set.
    expect(init.body).toBeUndefined();
    // A partial match, because the transport adds the form Content-Type to these headers.
    expect(init.headers).toMatchObject({ 'If-Modified-Since': '0', 'Cache-Control': 'no-cache' });
    expect(deps.toLogin).not.toHaveBeenCalled();
    expect(deps.hideLoading).not.toHaveBeenCalled();
  });
});
