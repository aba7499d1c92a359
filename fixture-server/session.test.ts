// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Running } from './server';
import { Client, startFixture } from './testClient';
import { OUTSIDE_BOUND } from './seed/members';
import { SIGN_OUT_GRACE_MS } from './socket';

/**
 * One server instance serves the whole file. Tests share its state, so the reset before each one
 * keeps sessions and messages from leaking into the next.
 */
let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
beforeEach(() => server.fx.reset());

/** A copy of the client holding the same cookie: the same browser seen later, or someone who learnt the id. */
function twin(c: Client): Client {
  // The cookie is copied as a string at this moment. A later sign-in on the original client
  // changes that client's cookie and leaves the twin with the earlier id.
  const t = new Client(c.url);
  t.cookie = c.cookie;
  return t;
}

/**
 * Each row holds the test name, the action that should change the session, and the member expected
 * afterwards. Undefined stands for a session without a member, which is what a sign-out leaves
 * behind.
 */
const roads: Array<[string, (c: Client) => Promise<unknown>, number | undefined]> = [
  ['a password sign-in', (c) => c.signIn('ruvani02'), 2],
  [
    'an outside-account sign-in',
    (c) => c.post('ThreePartyController/checkUserBD.html', { loginTypeStr: OUTSIDE_BOUND.loginTypeStr, accessToken: OUTSIDE_BOUND.accessToken }),
    OUTSIDE_BOUND.memberId,
  ],
  ['a sign-out', (c) => c.post('login/appExit.html'), undefined],
];

describe('a new session id at every sign-in and sign-out', () => {
  it.each(roads)('%s', async (_name, road, memberAfter) => {
    const c = new Client(server.url);
    await c.signIn('ruvani01');
    // Taken before the action runs, because the action replaces the cookie and the earlier id
    // would then be lost to the test.
    const before = twin(c);

    await road(c);
    // 16 random bytes written as hex give exactly 32 characters.
    expect(c.sessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(c.sessionId).not.toBe(before.sessionId);
    expect(await c.memberId()).toBe(memberAfter);
    // the earlier id opens nothing any more
    expect(await before.memberId()).toBeUndefined();
  });

  it('an id learnt before the sign-in never carries the member', async () => {
    const c = new Client(server.url);
    await c.memberId(); // a visitor's session
    const planted = twin(c);
    await c.signIn('ruvani01');
    expect(await c.memberId()).toBe(1);
    expect(await planted.memberId()).toBeUndefined();
  });

  it('a request still carrying the earlier id leaves the new cookie alone', async () => {
    const c = new Client(server.url);
    await c.memberId();
    const late = twin(c);
    await c.signIn('ruvani01');
    // The late request still names the retired id. A Set-Cookie in its answer would overwrite the
    // member's new cookie in a browser that sent both requests, so the header list must be empty.
    const answer = await late.post('otherController/getMemberInfo.html', {}, { sign: false });
    expect(answer.body.state).toBe(0);
    expect(answer.headers.getSetCookie()).toEqual([]);
  });
});

/**
 * Resolves once the handshake is through and rejects when the server refuses it. The session
 * cookie and the uuId must name the same member.
 */
function connect(c: Client, memberId: number): Promise<WebSocket> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/message?uuId=${memberId}`, { headers: { Cookie: c.cookie } });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}
/**
 * Call this before the close can happen: a listener added after the event would wait forever.
 */
const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));

describe('sign-out and the chat socket', () => {
  it("ends the member's sockets and no other: no more frames either way, closed soon unless the client closes first", async () => {
    const one = new Client(server.url);
    const two = new Client(server.url);
    await one.signIn('ruvani01');
    await two.signIn('ruvani02');
    const mine = await connect(one, 1);
    const theirs = await connect(two, 2);
    const reached: string[] = [];
    theirs.on('message', (d) => reached.push(JSON.parse(String(d)).content));
    const mineClosed = closed(mine);

    await one.post('login/appExit.html');
    // what the client still sends after the reply is logged, but not acted on
    mine.send(JSON.stringify({ messageType: 'message', chatmasmessage: { type: 1, memberIdOrGroupIdIn: 2, content: '退出后发的消息' } }));
    mine.send(JSON.stringify({ messageType: 'end' }));
    // A frame is logged and then handled or skipped in the same callback, so once the end frame is
    // in the log, the chat frame before it has been dealt with too.
    await expect.poll(() => server.fx.socket.received.filter((r) => r.memberId === 1).map((r) => r.frame.messageType)).toEqual(['message', 'end']);
    // The clock starts after the poll, when part of the grace period has passed, so the bound of
    // 1500 ms leaves at least 500 ms of slack.
    const t0 = performance.now();
    expect(await mineClosed).toBe(1000);
    expect(performance.now() - t0).toBeLessThan(SIGN_OUT_GRACE_MS + 500);
    expect(reached).not.toContain('退出后发的消息');
    expect(server.fx.db.chat.messages.some((m) => m.content === '退出后发的消息')).toBe(false);
    expect(theirs.readyState).toBe(WebSocket.OPEN);
    // the new session has no member: a new socket for the member is refused
    await expect(connect(one, 1)).rejects.toThrow(/403/);
    theirs.close();
  });
});
