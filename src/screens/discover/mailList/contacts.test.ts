/*
 * Checks the name helpers and the friend filter on small tables, then drives `ask` against the
 * fake socket under fake timers. The fake records request frames instead of writing them; a case
 * then either delivers a reply for the marker or moves the clock on by WAIT_MS to let the wait run
 * out. The `shown` array collects what `ask` reports through its `show` callback, so an empty
 * array means the user saw nothing from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from '../../../shell/net';
import { MARK, WAIT_MS } from '../../../lib/socket/websocketUtil';
import type { friendsinfo } from '../../../types/message';
import { ask, cardName, friendName, friendsOf, rowName, textOf } from './contacts';
import { fakeContactsSocket, flush } from './fakeContactsSocket';

describe('display names', () => {
  // Only null and undefined fall back to the log-in name, so the third row keeps its empty name
  // and shows nothing although `logName` is filled.
  it.each([
    [{ name: null, logName: 'ruvani13', friendsNickname: '老周' }, 'ruvani13  (老周)'],
    [{ name: '陈仓储', logName: 'ruvani02', friendsNickname: '' }, '陈仓储'],
    [{ name: '', logName: 'ruvani02', friendsNickname: null }, ''],
    [{ name: undefined, logName: 'ruvani09' }, 'ruvani09'],
  ])('a friend %j shows %j', (f, shown) => {
    expect(friendName(f as friendsinfo)).toBe(shown);
  });

  // Here the empty text falls back as well, which is the difference from `friendName`.
  it.each([
    [{ name: '', logName: 'ruvani02' }, 'ruvani02', 'ruvani02'],
    [{ name: null, logName: 'ruvani02' }, 'ruvani02', 'ruvani02'],
    [{ name: '陈仓储', logName: 'ruvani02' }, '陈仓储', '陈仓储'],
  ])('a card and a search row of %j show %j and %j', (m, card, row) => {
    expect(cardName(m)).toBe(card);
    expect(rowName(m)).toBe(row);
  });

  it('the friends are the accepted entries of both sides, in list order, flags in either form', () => {
    // Entry 2 fails on state 0, entry 3 on flag 0 and entry 5 on state 2; entry 4 passes because
    // text flags count like numbers.
    const list = [
      { friendsMemberId: 1, state: 1, iAmHisFriend: 1 },
      { friendsMemberId: 2, state: 0, iAmHisFriend: 1 },
      { friendsMemberId: 3, state: 1, iAmHisFriend: 0 },
      { friendsMemberId: 4, state: '1', iAmHisFriend: '1' },
      { friendsMemberId: 5, state: 2, iAmHisFriend: 1 },
    ] as unknown as friendsinfo[];
    expect(friendsOf(list).map((f) => f.friendsMemberId)).toEqual([1, 4]);
    expect(friendsOf(null)).toEqual([]);
  });
});

describe('a request that waits for its reply', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the reply of its marker', async () => {
    const s = fakeContactsSocket();
    const shown: string[] = [];
    const got = ask(s.socket, MARK.friendDel, () => s.ws.F.friends_del(2), (t) => shown.push(t));
    await flush();
    s.reply(MARK.friendDel, '删除好友成功！');
    expect(textOf((await got)!)).toBe('删除好友成功！');
    expect(s.frames).toEqual([{ kind: 'friends_del', args: [2] }]);
    expect(shown).toEqual([]);
  });

  it('gives up after the bound with a message, and a late reply does not answer the next request', async () => {
    const s = fakeContactsSocket();
    const shown: string[] = [];
    const loading = { show: vi.fn(), hide: vi.fn() };
    const first = ask(s.socket, MARK.friendAdd, () => s.ws.F.friends_add(5, ''), (t) => shown.push(t), loading);
    await flush();
    vi.advanceTimersByTime(WAIT_MS);
    expect(await first).toBeUndefined();
    expect(shown).toEqual([FAILURE_TEXT]);
    expect(loading.hide).toHaveBeenCalled();

    // Nobody waits for this reply any more. The second `ask` clears the marker's slot before it
    // sends, otherwise it could resolve with this text.
    s.reply(MARK.friendAdd, '迟到的回复');
    const second = ask(s.socket, MARK.friendAdd, () => s.ws.F.friends_add(5, '再试一次'), (t) => shown.push(t));
    await flush();
    s.reply(MARK.friendAdd, '好友申请已发送！');
    expect(textOf((await second)!)).toBe('好友申请已发送！');
  });

  it.each([
    ['the frame could not be sent (the socket client said so already)', false, false],
    ['the screen was left', true, true],
  ])('shows nothing when %s', async (_n, sent, left) => {
    const s = fakeContactsSocket({}, sent);
    const shown: string[] = [];
    const got = ask(s.socket, MARK.friendAdd, () => s.ws.F.friends_add(5, ''), (t) => shown.push(t));
    // `ask` has already started here; it reads `left` only after its wait has ended, so setting it
    // now still counts.
    s.socket.left = left;
    await flush();
    // This ends the wait of the second case, where the frame did go out and no reply comes.
    vi.advanceTimersByTime(WAIT_MS);
    expect(await got).toBeUndefined();
    expect(shown).toEqual([]);
  });
});
