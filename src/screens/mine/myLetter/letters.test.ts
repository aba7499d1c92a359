/*
 * These tests follow private letters through their screens: row preparation, opening a letter, the
 * inbox and outbox, system notices, the details view and the writing form. Each controller gets
 * fake dependencies whose replies are set by request path, so a test scripts the server and then
 * reads the recorded requests, messages and navigations. Timers reached through the fake fire only
 * when a test runs them, which makes the bounded wait testable without real delay.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { letterOpener, prepareLetters, MARK_READ_WAIT_MS } from './letters';
import { myDirectMSGCtrl } from './myDirectMSGCtrl';
import { groupByDay, personalDetailsCtrl, type noticeRow } from './personalDetailsCtrl';
import { invitationDetailsCtrl } from './invitationDetailsCtrl';
import { letterCheck, sendDirectMSGCtrl, NOTHING_TEXT, NO_TITLE_TEXT } from './sendDirectMSGCtrl';

const INBOX = 'memberInfoController/selectMemberPrivateLetterList.html';
const MARK = 'memberInfoController/updatePrivateLetterRead.html';
/**
 * Lets promise callbacks that are already queued finish. It uses a real timer and does not fire
 * those held by the fake dependencies.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('letter rows', () => {
  it('badge only on unread non-notices; content as plain text; picture paths with "/"', () => {
    // Five entries go in and three rows come out: null and the bare string are dropped. Types 0, 1
    // and 100 cover the three icons.
    const rows = prepareLetters([
      { id: 1, type: 0, isRead: 0, content: '<p>你好<img alt="[微笑]" src="x.png"></p>', sendHeadPath: 'head\\a.png', sendTime: { time: Date.UTC(2027, 2, 5, 4) } },
      { id: 2, type: 1, isRead: 0, content: '通知' },
      { id: 3, type: 100, isRead: 1 },
      null,
      'junk',
    ]);
    // Row 2 is unread but a notice, and row 3 is already read, so only row 1 gets the badge.
    expect(rows.map((r) => [r.id, r.showBadge, r.icon])).toEqual([[1, true, 'member'], [2, false, 'system'], [3, false, 'invitation']]);
    // An image's alt text survives the reduction to plain text, so an emoticon still reads as
    // '[微笑]'.
    expect(rows[0].plainText).toBe('你好[微笑]');
    expect(rows[0].sendHeadPath).toBe('head/a.png');
    expect(rows[0].dateText).toMatch(/^03-0[56]$/);
  });
});

describe('opening a letter', () => {
  const row = { id: 9, type: 100, isRead: 0, topicId: 4 };
  const invitation = { path: '/invitationDetails', query: { topicId: '4', letterId: '9', type: '100' } };

  // Marking a letter as read is a side errand: a refusal must not keep the member from opening it.
  it.each([
    ['marked read', { state: 1 }],
    ['refused', { state: -1, error: 'x' }],
  ])('opens when the mark is %s', async (_, reply) => {
    const deps = fakeScreenDeps();
    deps.replies[MARK] = reply;
    // Each call gets a copy of the row, so nothing done to it can carry over into the next case.
    await letterOpener(deps)({ ...row });
    expect(deps.went).toEqual([invitation]);
    expect(deps.sent).toEqual([{ path: MARK, params: { letterId: 9 } }]);
  });

  it('opens after the bounded wait when the mark never answers, and a second tap meanwhile does nothing', async () => {
    const deps = fakeScreenDeps();
    // This promise never settles, so only the wait running out can let the letter open.
    deps.replies[MARK] = () => new Promise(() => {});
    const open = letterOpener(deps);
    const first = open({ ...row });
    // The second tap comes while the first is still waiting. It must use the same opener, since a
    // separate one is not shown to share that state; the single request at the end proves the tap
    // was ignored.
    void open({ ...row });
    await flush();
    // Still empty after the flush: the opener is really waiting, and only `runTimers` releases it.
    expect(deps.went).toEqual([]);
    expect(MARK_READ_WAIT_MS).toBeGreaterThan(0);
    deps.runTimers();
    await first;
    expect(deps.went).toEqual([invitation]);
    expect(deps.sent).toHaveLength(1);
  });

  it('system notices open their own screen', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MARK] = { state: 1 };
    // Type 1 leads to the notices route, and its query carries no type. The empty topic id is
    // passed on as it is.
    await letterOpener(deps)({ id: 3, type: 1, isRead: 0, topicId: '' });
    expect(deps.went).toEqual([{ path: '/personalDetails', query: { topicId: '', letterId: '3' } }]);
  });
});

describe('letter boxes', () => {
  it('loads the inbox, switches boxes from page 1, and says so at either end', async () => {
    const deps = fakeScreenDeps();
    // One page in total puts the inbox at both ends at once, so previous and next each give a
    // message and send nothing.
    deps.replies[INBOX] = { state: 1, data: { resultList: [{ id: 1, type: 0, isRead: 0 }], totalPage: 1, map: { memberId: 1 } } };
    deps.replies['memberInfoController/selectSendPrivateLetterList.html'] = { state: 1, data: { resultList: [], totalPage: 0 } };
    const s = myDirectMSGCtrl(deps);
    await s.getData(1);
    expect(s.bar.rows).toHaveLength(1);
    s.prevPage();
    s.nextPage();
    expect(deps.shown).toEqual(['已经是第一页了', '已经是最后一页了']);
    s.choose('outbox');
    // `choose` starts the outbox load without handing back a promise the test waits for, so the
    // flush lets it finish.
    await flush();
    expect(s.empty).toBe(true);
    // Two requests in all, both for page 1: the turns at the ends asked for nothing, and the box
    // switch began at the first page.
    expect(deps.sent.map((r) => [r.path.split('/')[1], r.params])).toEqual([
      ['selectMemberPrivateLetterList.html', { page: 1, rows: 10, isRead: -1 }],
      ['selectSendPrivateLetterList.html', { page: 1, rows: 10, isRead: -1 }],
    ]);
  });

  it('a refused list changes nothing and says nothing', async () => {
    const deps = fakeScreenDeps();
    deps.replies[INBOX] = { state: -1, error: '失败' };
    const s = myDirectMSGCtrl(deps);
    await s.getData(1);
    expect(s.bar.rows).toEqual([]);
    expect(deps.shown).toEqual([]);
  });
});

describe('system notices', () => {
  it('groups by day, newest day first, rows of a day as received', () => {
    // The cast allows rows with just an id and a day, the two fields this test compares.
    const n = (id: number, day: string) => ({ id, day }) as noticeRow;
    const days = groupByDay([n(1, '2027-03-05'), n(2, '2027-03-07'), n(3, '2027-03-05')]);
    expect(days.map((d) => [d.day, d.rows.map((r) => r.id)])).toEqual([['2027-03-07', [2]], ['2027-03-05', [1, 3]]]);
  });

  it('keeps only notices, thirty a page, and marks them read with the member id', async () => {
    const deps = fakeScreenDeps();
    // Notices and an ordinary letter come mixed in one reply. Row 2 has type 0 and must be left
    // out, although its day is also the newest.
    deps.replies[INBOX] = {
      state: 1,
      data: {
        resultList: [
          { id: 1, type: 1, isRead: 0, sendTimeStr: '2027-03-05 09:00:00' },
          { id: 2, type: 0, isRead: 0, sendTimeStr: '2027-03-07 09:00:00' },
          { id: 3, type: 1, isRead: 0, sendTimeStr: '2027-03-07 10:00:00' },
        ],
        totalPage: 1,
        map: { memberId: 5 },
      },
    };
    const s = personalDetailsCtrl(deps);
    await s.list.loadNext();
    // Rows 1 and 3 arrive oldest first and come out newest first, each headed by its own day.
    expect(s.list.rows.map((r) => [r.id, r.head])).toEqual([[3, '2027-03-07'], [1, '2027-03-05']]);
    // The member id for the second request comes from the list reply's `map`, so marking can only
    // follow the list. The number 5 is sent as the string '5'.
    expect(deps.sent).toEqual([
      { path: INBOX, params: { page: 1, rows: 30, isRead: -1 } },
      { path: 'memberInfoController/updatePrivateLetterReadApp.html', params: { memberId: '5' } },
    ]);
  });
});

describe('details', () => {
  // The last column counts requests: an invitation needs the letter and its topic, a letter only
  // itself. Type 2 alone adds the bounty, while type 100 is an invitation without one.
  it.each([
    ['2', 'invitation', true, 2],
    ['100', 'invitation', false, 2],
    [undefined, 'letter', false, 1],
    ['0', 'letter', false, 1],
  ])('type %s shows the %s view', async (type, view, bounty, requests) => {
    // For the undefined case the key is left out of the query altogether, as in a route that names
    // no type.
    const deps = fakeScreenDeps({ query: type === undefined ? { letterId: '1', topicId: '6' } : { letterId: '1', topicId: '6', type } });
    deps.replies['memberInfoController/selectMemberPrivateLetterById.html'] = { privateLetterRecord: { id: 1, headPath: 'a\\b.png' } };
    deps.replies['memberInfoController/selectTopicInfoById.html'] = { topicInfoEntity: { id: 6, topicTitle: 'T' } };
    const s = invitationDetailsCtrl(deps);
    await s.load();
    expect([s.view, s.withBounty, deps.sent.length]).toEqual([view, bounty, requests]);
    expect(s.letter?.headPath).toBe('a/b.png');
    if (view === 'invitation') {
      s.enterTopic();
      expect(deps.went).toEqual([{ path: '/details', query: { id: '6' } }]);
    }
  });

  // Covers two ways to have no record: the letter's key is absent, and the topic's value is a
  // string, not an object. Both must give null, and `enterTopic` then goes nowhere.
  it('a reply without the record leaves the details empty', async () => {
    const deps = fakeScreenDeps({ query: { letterId: '1', type: '2', topicId: '6' } });
    deps.replies['memberInfoController/selectMemberPrivateLetterById.html'] = {};
    deps.replies['memberInfoController/selectTopicInfoById.html'] = { topicInfoEntity: 'x' };
    const s = invitationDetailsCtrl(deps);
    await s.load();
    expect([s.letter, s.topic]).toEqual([null, null]);
    s.enterTopic();
    expect(deps.went).toEqual([]);
  });
});

describe('writing a letter', () => {
  // Missing content is reported first, whether or not there is a title. A title of two spaces
  // counts as empty, so with content present the complaint is about the title.
  it.each([
    ['', '', NOTHING_TEXT],
    ['  ', '内容', NO_TITLE_TEXT],
    ['标题', '', NOTHING_TEXT],
    ['标题', '内容', null],
  ])('title %j content %j', (title, content, want) => expect(letterCheck(title, content)).toBe(want));

  it('cuts the title to 20 characters, sends type 0 to the addressee and opens the boxes', async () => {
    const deps = fakeScreenDeps({ query: { friendId: '2', friendName: '<b>陈</b>' } });
    // The `memberId` 1 in this reply becomes the id '1' in the route opened after sending.
    deps.replies['memberInfoController/addPrivateLetterRecord.html'] = { state: 1, memberId: 1 };
    const s = sendDirectMSGCtrl(deps);
    // This title has 21 characters, one over the limit, so only the last one is dropped. Spreading
    // the string counts code points, not UTF-16 units.
    s.setTitle('一二三四五六七八九十一二三四五六七八九十多');
    expect([...s.title]).toHaveLength(20);
    s.content = '你好';
    await s.send();
    expect(deps.sent[0].params).toEqual({ type: 0, sendId: '2', title: s.title, content: '你好' });
    expect(deps.went).toEqual([{ path: '/myDirectMSG', query: { id: '1' } }]);
  });

  it('a refusal shows the error and keeps the form', async () => {
    const deps = fakeScreenDeps({ query: { friendId: '2' } });
    deps.replies['memberInfoController/addPrivateLetterRecord.html'] = { state: -1, error: '收件人不存在' };
    const s = sendDirectMSGCtrl(deps);
    s.setTitle('t');
    s.content = 'c';
    await s.send();
    expect(deps.shown).toEqual(['收件人不存在']);
    // `sending` must be false again after a refusal, or the kept text could not be sent a second
    // time.
    expect([s.title, s.content, s.sending, deps.went]).toEqual(['t', 'c', false, []]);
  });

  // With `turnType` '1' the way back leads to the work details; without it, to the letter boxes.
  // The id from the query goes along in both cases.
  it.each([
    [{ turnType: '1', id: '8' }, { path: '/workDetails', query: { id: '8' } }],
    [{ id: '3' }, { path: '/myDirectMSG', query: { id: '3' } }],
  ])('back with %j', (query, want) => {
    const deps = fakeScreenDeps({ query });
    sendDirectMSGCtrl(deps).back();
    expect(deps.went).toEqual([want]);
  });
});
