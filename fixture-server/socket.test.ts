// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Running } from './server';
import { Client, startFixture } from './testClient';
import { FRAME_BURST, FRAMES_PER_SECOND, LOG_KEPT, TOO_FAST } from './socket';

let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
beforeEach(() => server.fx.reset());

/**
 * One open connection as seen from the client: the parsed frames in order of arrival, and a
 * promise for its close code and reason.
 */
interface Conn {
  ws: WebSocket;
  frames: any[];
  closed: Promise<{ code: number; reason: string }>;
}

async function connect(c: Client, memberId: number): Promise<Conn> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/message?uuId=${memberId}`, { headers: { Cookie: c.cookie } });
  const frames: any[] = [];
  // Attached before waiting for the open event, because the server pushes the member's lists right
  // after the handshake and that frame would otherwise be missed.
  ws.on('message', (d) => frames.push(JSON.parse(String(d))));
  const closed = new Promise<{ code: number; reason: string }>((resolve, reject) => {
    ws.once('close', (code, reason) => resolve({ code, reason: String(reason) }));
    ws.once('error', reject);
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return { ws, frames, closed };
}

/**
 * Signs in first, since the socket is accepted only with a cookie whose session has this member
 * id.
 */
async function member(logName: string, id: number): Promise<{ c: Client; conn: Conn }> {
  const c = new Client(server.url);
  await c.signIn(logName);
  return { c, conn: await connect(c, id) };
}

const pushes = (conn: Conn) => conn.frames.filter((f) => f.messageType === 'message_push').length;
const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the chat socket under a flood', () => {
  it('closes on a 5 MB frame with 1009, drops a burst of 3000 frames past its rate, and keeps answering', async () => {
    const one = await member('ruvani01', 1);
    const two = await member('ruvani02', 2);
    // Lets the first list pushes arrive, so that they fall into the baseline count taken below and
    // not into the answers to the flood.
    await settle(50);

    const huge = { messageType: 'message', chatmasmessage: { type: 1, memberIdOrGroupIdIn: 2, content: 'x'.repeat(5 * 1024 * 1024) } };
    one.conn.ws.send(JSON.stringify(huge));
    expect((await one.conn.closed).code).toBe(1009);
    // Chat frames carry outStatu, so its absence shows that the oversized message was not relayed
    // to its receiver.
    expect(two.conn.frames.some((f) => 'outStatu' in f)).toBe(false);

    const before = pushes(two.conn);
    const sent = performance.now();
    for (let i = 0; i < 3000; i++) two.conn.ws.send(JSON.stringify({ messageType: 'message_push' }));
    const t0 = performance.now();
    // An ordinary request has to be answered while the flood is still being worked off.
    expect(await two.c.memberId()).toBe(2);
    const again = await member('ruvani01', 1);
    await settle(300);
    expect(performance.now() - t0).toBeLessThan(2000);
    expect(pushes(again.conn)).toBe(1); // a new connection gets its lists at once

    // the burst passes, then what the rate refills while the flood lasts; one notice per run of drops
    const refilled = (FRAMES_PER_SECOND * (performance.now() - sent)) / 1000;
    const answered = pushes(two.conn) - before;
    expect(answered).toBeGreaterThanOrEqual(FRAME_BURST - 1);
    // If 400 ms have passed since the flood began, 8 tokens were refilled, so at most 60 + 8 + 1 =
    // 69 answers are accepted.
    expect(answered).toBeLessThanOrEqual(FRAME_BURST + refilled + 1);
    const notices = two.conn.frames.filter((f) => f.content === TOO_FAST.content).length;
    expect(notices).toBeGreaterThanOrEqual(1);
    // A new notice needs a frame that passed after the last drop, and that frame needs a refilled
    // token. Notices beyond the first are therefore bounded by the refill.
    expect(notices).toBeLessThanOrEqual(1 + refilled);
    expect(two.conn.ws.readyState).toBe(WebSocket.OPEN);

    // after a pause the connection is served again
    await settle(500);
    // Half a second refills about 10 tokens, more than enough for this single frame.
    two.conn.ws.send(JSON.stringify({ messageType: 'message_push' }));
    await expect.poll(() => pushes(two.conn) - before, { timeout: 1000 }).toBe(answered + 1);
    two.conn.ws.close();
    again.conn.ws.close();
  });

  it('keeps a bounded log of the frames received', async () => {
    const c = new Client(server.url);
    await c.signIn('ruvani01');
    // 100 connections with 60 frames each make 6000 frames, 1000 more than the log keeps. No
    // connection exceeds its burst, so the rate limit drops none of them.
    const conns = await Promise.all(Array.from({ length: 100 }, () => connect(c, 1)));
    for (const { ws } of conns) for (let i = 0; i < FRAME_BURST; i++) ws.send(JSON.stringify({ messageType: 'heart_check' }));
    await expect.poll(() => server.fx.socket.received.length, { timeout: 5000 }).toBe(LOG_KEPT);
    // Leaves time for the remaining frames, so the second check shows that the length stays at the
    // bound and was not just passing through it.
    await settle(200);
    expect(server.fx.socket.received).toHaveLength(LOG_KEPT);
    for (const { ws } of conns) ws.close();
  });
});
