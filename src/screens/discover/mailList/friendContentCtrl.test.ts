/*
 * Runs the friend card's controller on the fake socket and fake screen dependencies, with the card
 * reply and the friend list chosen per case. The cases follow the screen's life: the action
 * derived from the friend entry, the failed load, the preparation of the rows and the friend
 * request with its reply. Tip callbacks are called by hand through the mock's recorded arguments,
 * since closing a tip is what triggers the follow-up steps.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { MARK } from '../../../lib/socket/websocketUtil';
import type { friendsinfo } from '../../../types/message';
import { NOTE_MAX, friendContentCtrl, prepareCard } from './friendContentCtrl';
import { fakeContactsSocket, flush } from './fakeContactsSocket';

const CARD = 'memberInfoController/selMemberById.html';

/**
 * Without an entry the friend list is empty rather than null, so it counts as arrived and `start`
 * needs no push from the socket. The entry's id is the number 5 while the query holds the text
 * '5'.
 */
function open(entry: Partial<friendsinfo> | undefined, reply: unknown = { state: 1, data: { name: '', logName: 'ruvani05' } }) {
  const s = fakeContactsSocket({ friendsinfos: entry ? [{ friendsMemberId: 5, state: 1, ...entry } as friendsinfo] : [], groups: [] });
  const deps = fakeScreenDeps({ query: { id: '5' } });
  deps.replies[CARD] = reply;
  const vm = friendContentCtrl(deps, s.socket);
  return { ...s, deps, vm };
}

describe('the friend card', () => {
  it.each([
    ['no entry', undefined, 'add'],
    ['an entry without the flag', {}, 'add'],
    ['the flag empty', { iAmHisFriend: '' as unknown as number }, 'add'],
    ['the flag 0', { iAmHisFriend: 0 }, 'add'],
    ['the flag 1', { iAmHisFriend: 1 }, 'chat'],
    ['the flag "1"', { iAmHisFriend: '1' as unknown as number }, 'chat'],
    ['another flag', { iAmHisFriend: 2 }, ''],
  ])('%s: the action is %j', async (_n, entry, action) => {
    const c = open(entry);
    // Before the lists are known neither button may show, even for a member who is already a
    // friend.
    expect(c.vm.action).toBe('');
    await c.vm.start();
    expect(c.vm.action).toBe(action);
    expect(c.deps.sent).toEqual([{ path: CARD, params: { id: '5' } }]);
    expect(c.vm.state.card?.name).toBe('ruvani05');
  });

  // `load` shows nothing itself when a call fails; the text comes from the network call of the
  // dependencies.
  it.each([
    ['state 0', { state: 0 }, '网络异常，请稍后重试！'],
    ['a refusal', { state: -1, error: '该会员不存在' }, '该会员不存在'],
  ])('%s shows its text and leaves the screen empty', async (_n, reply, text) => {
    const c = open(undefined, reply);
    await c.vm.start();
    // `start` does not wait for the card request, so its outcome needs a few more turns to settle.
    await flush();
    expect(c.deps.shown).toEqual([text]);
    expect(c.vm.state.card).toBeNull();
  });

  it('prepares the rows once: article dates, topic days, summaries as text with picture words', () => {
    // Month index 2 is March, and the time is built in local time, which keeps the expected day
    // the same in every time zone.
    const t = new Date(2026, 2, 7, 10, 0).getTime();
    const card = prepareCard({
      name: '李晓燕', profile: '<p>冷链</p>',
      articles: [{ id: 1, title: '冷库', summary: 's', addTime: { time: t }, payMoneyNum: 3, spotNum: 4 }],
      topics: [{ id: 9, addTime: { time: t }, topicTitle: '话题', topicSummary: '<p>看<img src="a.png" alt="图表">图</p>', replyNum: 1, spotNum: 2, className: '港口' }],
    });
    expect(card.articles[0].date).toBe('2026-03-07');
    expect(card.topics[0]).toMatchObject({ day: '07', month: '26/03', summary: '看图表图' });
    expect(prepareCard(null)).toMatchObject({ articles: [], topics: [], name: '' });
  });

  it('the request box: the note is cut to 100 characters, an empty note is sent too, the reply closes the box and reloads', async () => {
    const c = open(undefined);
    await c.vm.start();
    c.vm.openBox();
    // One character over the limit: 101 go in and 100 are sent.
    c.vm.state.note = '备'.repeat(NOTE_MAX + 1);
    const sending = c.vm.sendRequest();
    await flush();
    expect(c.frames).toEqual([{ kind: 'friends_add', args: ['5', '备'.repeat(NOTE_MAX)] }]);
    c.reply(MARK.friendAdd, '好友申请已发送！');
    await sending;
    expect(c.deps.shown).toEqual(['好友申请已发送！']);
    expect(c.vm.state.boxOpen).toBe(true);
    // The second argument of `commonTips` runs when the tip is closed; until then the box stays
    // open.
    (c.deps.tips.commonTips as any).mock.calls[0][1]();
    expect(c.vm.state.boxOpen).toBe(false);
    expect(c.deps.router.reload).toHaveBeenCalled();

    c.vm.openBox();
    expect(c.vm.state.note).toBe('');
    // Not awaited, because this case delivers no second reply and only the recorded frame matters.
    void c.vm.sendRequest();
    await flush();
    expect(c.frames[1]).toEqual({ kind: 'friends_add', args: ['5', ''] });
  });
});
