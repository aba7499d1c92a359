/*
 * Covers the message list and the detail of one message, which share `messageTitle` and the faked
 * dependencies. The list cases follow a row from the server's record to the route it opens. The
 * detail cases go through `detail`, which loads one message, and then look at the link it offers
 * and at what `follow` does with it. A link exists only for type 0 and only when its address is a
 * route of the app.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { MESSAGES_PATH, messageManagementCtrl, messageTitle, prepareMessage } from './messageManagementCtrl';
import { MESSAGE_PATH, myMessageDetailsCtrl } from './myMessageDetailsCtrl';

const NOTICE = '【系统通知】新任务信息';
const NOTE = '【消息提醒】 你有一封来自任务指派人的信息，请及时处理';

describe('the desk’s messages', () => {
  // Rows are compared whole: `appUrl` must not reach the list, and the tags in the content stay as
  // they are because it is plain text.
  it('loads five a page of every message, and a row leads to its detail', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MESSAGES_PATH] = {
      result: 1, totalPage: 2, totalNumber: 7,
      data: [
        { id: 1, type: 1, statu: 0, sendTimes: '2027-03-01 10:00:00', content: '<b>周五前</b>完成' },
        { id: 2, type: 0, statu: 1, sendTimes: '2027-03-01 09:00:00', content: '新任务', appUrl: '/details?id=5' },
      ],
    };
    const screen = messageManagementCtrl(deps);
    await screen.getData(1);
    expect(deps.sent).toEqual([{ path: MESSAGES_PATH, params: { pageIndex: 1, pageSize: 5, statu: -1 } }]);
    expect(screen.bar.rows).toEqual([
      { id: '1', title: NOTE, sendTimes: '2027-03-01 10:00:00', content: '<b>周五前</b>完成', unread: true },
      { id: '2', title: NOTICE, sendTimes: '2027-03-01 09:00:00', content: '新任务', unread: false },
    ]);
    screen.open(screen.bar.rows[1]);
    screen.goPCenter();
    expect(deps.went).toEqual(['/myMessageDetails?id=2', '/tab/mine']);
  });

  // Unlike the task list, this one keeps its bar when a page has no rows; only a swipe up takes it
  // away.
  it('keeps the bar over an empty list, hidden by a swipe up and back on a swipe down', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MESSAGES_PATH] = { result: 1, data: null, totalPage: 0 };
    const screen = messageManagementCtrl(deps);
    await screen.getData(1);
    expect([screen.bar.rows, screen.barShown]).toEqual([[], true]);
    screen.swipe('up');
    expect(screen.barShown).toBe(false);
    screen.swipe('down');
    expect(screen.barShown).toBe(true);
  });

  // Types are compared as text, so 0 and '0' mean the same; an unknown or missing type gets an
  // empty title.
  it.each([
    [0, NOTICE], ['1', NOTE], [2, ''], [undefined, ''],
  ])('type %j is titled %j', (type, title) => {
    expect(messageTitle(type)).toBe(title);
  });

  // Only state 0, as number or text, is unread; a message without a state counts as read.
  it.each([[0, true], ['0', true], [1, false], [undefined, false]])('statu %j unread: %s', (statu, unread) => {
    expect(prepareMessage({ id: 1, statu }).unread).toBe(unread);
  });
});

/**
 * The default id matches the messages used below, so most cases pass only the reply.
 */
async function detail(message: unknown, query: Record<string, string> = { id: '4' }) {
  const deps = fakeScreenDeps({ query });
  deps.replies[MESSAGE_PATH] = message;
  const screen = myMessageDetailsCtrl(deps);
  await screen.loadData();
  return { deps, screen };
}

describe('one desk message', () => {
  // The address is split into a path and a query object, and the query values stay text, as in
  // '515' and '3'.
  it('loads the message of the route; a notice leads to its route with the query kept', async () => {
    const { deps, screen } = await detail({ result: 1, data: { id: 4, type: 0, statu: 1, sendTimes: 't', content: '新任务', appUrl: '/missionDetail?id=515&upTpey=3' } });
    expect(deps.sent).toEqual([{ path: MESSAGE_PATH, params: { id: '4' } }]);
    expect(screen.message).toMatchObject({ title: NOTICE, sendTimes: 't', content: '新任务' });
    screen.follow();
    expect(deps.went).toEqual([{ path: '/missionDetail', query: { id: '515', upTpey: '3' } }]);
  });

  // An address that is no route of the app costs the message only its link: the content still
  // shows, and `follow` goes nowhere.
  it.each([
    'https://activity.example.com/desk/rules-2027',
    'javascript:alert(1)',
    '//evil.example/details?id=1',
    '/../details?id=1',
    '/nowhere',
    '',
  ])('a notice pointing at %j offers no way there', async (appUrl) => {
    const { deps, screen } = await detail({ result: 1, data: { id: 4, type: 0, content: '规则更新', appUrl } });
    expect(screen.message?.content).toBe('规则更新');
    expect(screen.message?.link).toBeUndefined();
    screen.follow();
    expect(deps.went).toEqual([]);
  });

  // The address is read for type 0 alone, so even a valid route is ignored on type 1.
  it('a message of the assigner has no link, whatever it carries', async () => {
    const { screen } = await detail({ result: 1, data: { id: 4, type: 1, content: '请尽快', appUrl: '/details?id=5' } });
    expect([screen.message?.title, screen.message?.link]).toEqual([NOTE, undefined]);
  });

  // `undefined` stands for a lost request, which returns without a tip of its own. A `null` reply
  // did arrive but holds no message, so the general failure text is shown.
  it.each([
    ['a refusal', { result: 0, msg: '消息不存在' }, ['消息不存在']],
    ['no reply', undefined, []],
    ['a null reply', null, ['网络异常，请稍后重试！']],
  ])('%s leaves the screen blank', async (_what, answer, shown) => {
    const { deps, screen } = await detail(answer);
    expect(screen.message).toBeUndefined();
    expect(deps.shown).toEqual(shown);
  });
});
