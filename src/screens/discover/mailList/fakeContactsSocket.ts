/**
 * The socket client of the contact screens in unit tests: the real reply slots and waits of
 * `createWebsocketUtil` (its own timers), with the request frames recorded instead of written.
 * `reply(marker, content)` delivers an answer as the server would.
 */
import { vi } from 'vitest';
import { createWebsocketUtil } from '../../../lib/socket/websocketUtil';
import type { SocketScope } from '../../../lib/socket/useSocket';
import type { friendsinfo, group } from '../../../types/message';

export function fakeContactsSocket(lists: { friendsinfos?: friendsinfo[] | null; groups?: group[] | null } = {}, sent = true) {
  const ws = createWebsocketUtil({ WebSocket: undefined, log: () => {}, reload: () => {} });
  ws.friendsinfos = lists.friendsinfos ?? null;
  ws.groups = lists.groups ?? null;
  const frames: Array<{ kind: string; args: unknown[] }> = [];
  const record = (kind: string) => vi.fn(async (...args: unknown[]) => (frames.push({ kind, args }), sent));
  ws.F.friends_add = record('friends_add');
  ws.F.friends_del = record('friends_del');
  ws.F.friends_recommend = record('friends_recommend');
  ws.G.group_invite = record('group_invite');
  ws.G.group_member_out = record('group_member_out');
  ws.sendSystemMessage = record('message_push');
  const scope = {
    ws,
    left: false,
    hook: vi.fn(),
    waitNotice: (marker: string, opts = {}) => ws.waitNotice(marker, opts),
    waitHistory: (uId: string, opts = {}) => ws.waitHistory(uId, opts),
    waitLists: (which: ReadonlyArray<'friendsinfos' | 'groups'>, opts = {}) => ws.waitLists(which, opts),
    end: vi.fn(),
  } as unknown as SocketScope & { left: boolean };
  return {
    socket: scope,
    ws,
    frames,
    reply: (from: string, content: string, state = 'S1000') => ws.receive(JSON.stringify({ messageType: 'system_notice', from, state, content })),
  };
}

/** Lets the awaited steps of a controller run. */
export const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
