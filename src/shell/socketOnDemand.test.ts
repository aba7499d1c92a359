/*
 * Runs the handle from `socketOnDemand` against a fake client whose code arrives by hand, so a
 * test can act in the gap between asking for a socket and getting the client. `settle` may only be
 * called after `initWebSocket`, because the resolver it uses is created when the loader runs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SocketClient } from './gate';
import { socketOnDemand } from './socketOnDemand';

/** A socket client whose code arrives when the test says so. */
function lateClient() {
  let opened = false;
  const client = {
    tipsAll: undefined as unknown,
    friends_invite_Fun: undefined as unknown,
    initWebSocket: vi.fn(() => {
      opened = true;
    }),
    hasSocket: () => opened,
    signOut: vi.fn(),
  } satisfies SocketClient;
  let arrive!: () => void;
  const load = vi.fn(() => new Promise<SocketClient>((resolve) => (arrive = () => resolve(client))));
  const settle = async () => {
    arrive();
    // The handle continues in a promise callback, which needs these turns of the microtask queue
    // before anything can be asserted.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { client, load, settle };
}

describe('socket client on demand', () => {
  it('loads nothing and reports no socket until a socket is opened', () => {
    const { load } = lateClient();
    const ws = socketOnDemand(load);
    ws.signOut();
    expect(load).not.toHaveBeenCalled();
    expect(ws.hasSocket()).toBe(false);
  });

  it('opens the loaded client with the slots the gate set right after asking', async () => {
    const { client, load, settle } = lateClient();
    const ws = socketOnDemand(load);
    const tips = { commonTips() {} };
    const invite = { fun: () => {} };
    ws.initWebSocket();
    // Set after the opening was asked for: the handle copies its slots when the client arrives,
    // not when `initWebSocket` is called.
    ws.tipsAll = tips;
    ws.friends_invite_Fun = invite;
    expect(ws.hasSocket()).toBe(true);
    await settle();
    expect(client.initWebSocket).toHaveBeenCalledTimes(1);
    expect(client.tipsAll).toBe(tips);
    expect(client.friends_invite_Fun).toBe(invite);
    ws.signOut();
    expect(client.signOut).toHaveBeenCalledTimes(1);
  });

  it('a sign-out while the code is on its way drops the opening', async () => {
    const { client, load, settle } = lateClient();
    const ws = socketOnDemand(load);
    ws.initWebSocket();
    // Raises the turn from 1 to 2, so the opening that holds 1 finds itself overtaken when the
    // code arrives.
    ws.signOut();
    await settle();
    expect(client.initWebSocket).not.toHaveBeenCalled();
    // The client is kept although it was not opened, so this answer now comes from the fake
    // itself.
    expect(ws.hasSocket()).toBe(false);
  });

  it('a failed load leaves no socket behind', async () => {
    const ws = socketOnDemand(() => Promise.reject(new Error('offline')));
    ws.initWebSocket();
    await Promise.resolve();
    await Promise.resolve();
    expect(ws.hasSocket()).toBe(false);
  });
});
