/*
 * Runs the publish form's controller against fake screen dependencies and checks what it sends,
 * shows and navigates to. Canned replies are stored under their request path, the controller is
 * built on them, and a test then drives it through the methods the page would call. Outcomes are
 * read back from the recorded requests, the messages shown and the controller's own fields. The
 * first group covers the form and its submit, the second the invite modal, whose ticked members
 * end up in the sent topic, and the last the two pure functions that check picture addresses and
 * build the stored summary.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from '../../shell/net';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { INCOMPLETE_TEXT, type UploadItem } from '../../shell/upload';
import {
  ADD_TOPIC_PATH,
  CLASS_PATH,
  FRIENDS_PATH,
  RECOMMENDED_PATH,
  TEXTS,
  isSafePictureAddress,
  publishTopicCtrl,
  topicSummaryOf,
} from './publishTopicCtrl';

const A = 'http://127.0.0.1:8080/ftp/upload/form/a.png';
const B = 'https://img.example.cn/upload/form/b.png';

/**
 * A finished upload by default. The overrides are spread last, so a case can turn it into a
 * running or failed one. The address doubles as the id, so two items in one list need different
 * addresses.
 */
const item = (src: string, over: Partial<UploadItem> = {}): UploadItem => ({
  id: src, fileName: 'a.png', size: 1, state: 'done', progress: 1, src, hidInput: 'upload/form/a.png', width: 112, height: 104, fromStore: false, ...over,
});

function form(query: Record<string, string> = {}) {
  const deps = fakeScreenDeps({ query });
  // The last two rows must be dropped: 'x' is not a record, and the row without an id fails the
  // check for a positive whole number.
  deps.replies[CLASS_PATH] = { state: 1, data: { resultList: [{ id: 1, className: '海运' }, { id: 2, className: '空运' }, 'x', { className: '无id' }] } };
  deps.replies[ADD_TOPIC_PATH] = { state: 1 };
  // This list is a bare array, while the friends come as a page under resultList, matching the two
  // ways loadList reads them. Member 2 is in both lists under different id keys, which the
  // duplicate test relies on.
  deps.replies[RECOMMENDED_PATH] = { state: 1, data: [{ memberId: 3, logName: 'ruvani03', headPath: 'head/m3.png' }, { memberId: 2, logName: 'ruvani02', headPath: '' }] };
  deps.replies[FRIENDS_PATH] = { state: 1, data: { resultList: [{ friendsMemberId: 2, logName: 'ruvani02', headPath: 'head\\m2.png' }, { friendsMemberId: 4, logName: 'ruvani04' }] } };
  const uploader = { UploadImg: vi.fn() };
  const screen = publishTopicCtrl(deps, uploader);
  return { deps, screen, uploader };
}

/** A form that passes every check: a class, a title and a summary. */
function filled(query: Record<string, string> = {}) {
  // Type, tips and pictures stay at their defaults, so a case that changes one thing trips one
  // check.
  const f = form(query);
  f.screen.classValue = '2';
  f.screen.topicTitle = '冷链车温控怎么选';
  f.screen.summary = 'hello';
  return f;
}

const sentTopics = (deps: ReturnType<typeof fakeScreenDeps>) => deps.sent.filter((s) => s.path === ADD_TOPIC_PATH).map((s) => s.params);
/**
 * selectFriend starts its two loads without returning a promise, so there is nothing to await. A
 * zero timer fires only after the pending promise callbacks have run, and by then the canned
 * replies are in the lists.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the publish form', () => {
  it('sets up its picker and its class select from the class list', async () => {
    const { deps, screen, uploader } = form({ classId: '5' });
    await screen.enter();
    // The numbers are the most pictures allowed and the thumbnail's width and height. The picker
    // must receive the form's own list, since submit reads the uploads from it.
    expect(uploader.UploadImg).toHaveBeenCalledWith('topicPicker', screen.pictures, 2, 112, 104);
    expect(deps.sent[0]).toEqual({ path: CLASS_PATH, params: { pageSize: 10000, PageMapsortType: 2 } });
    expect(screen.classes).toEqual([{ id: 1, className: '海运' }, { id: 2, className: '空运' }]);
    // the route's class does not choose the select
    expect(screen.classValue).toBe('');
  });

  it.each<[string, unknown, string[]]>([
    ['state 0', { state: 0 }, [FAILURE_TEXT]],
    ['a refusal', { state: -1, error: '分类服务维护中' }, ['分类服务维护中']],
  ])('a class list with %s is told', async (_n, reply, shown) => {
    const { deps, screen } = form();
    deps.replies[CLASS_PATH] = reply;
    await screen.enter();
    expect(deps.shown).toEqual(shown);
    // enter returns before it assigns the classes when the reply is not ok, so the select keeps
    // its initial empty list.
    expect(screen.classes).toEqual([]);
  });

  // [case, how the form is changed from a filled one, the message]
  const refusals: Array<[string, (s: ReturnType<typeof form>['screen']) => void, string]> = [
    ['an empty title', (s) => (s.topicTitle = ''), '请输入话题标题'],
    ['an amount of 0', (s) => ((s.bounty = 1), (s.rewardAmount = '0'), (s.validDay = '5')), '数量格式为整数'],
    ['an amount of 12 and a letter', (s) => ((s.bounty = 1), (s.rewardAmount = '12a'), (s.validDay = '5')), '数量格式为整数'],
    ['days of 0', (s) => ((s.bounty = 1), (s.rewardAmount = '10'), (s.validDay = '0')), '请输入正整数'],
    ['a bad amount hidden by 普通话题', (s) => ((s.rewardAmount = '1a'), (s.bounty = 0)), '数量格式为整数'],
    ['an empty summary', (s) => (s.summary = ''), '请输入话题概述'],
    ['no class', (s) => (s.classValue = ''), TEXTS.noClass],
    ['a bounty without an amount', (s) => ((s.bounty = 1), (s.validDay = '5')), TEXTS.noReward],
    ['a bounty without days', (s) => ((s.bounty = 1), (s.rewardAmount = '10')), TEXTS.noDays],
    ['a picture still uploading', (s) => s.pictures.items.push(item(A), item('', { state: 'uploading', hidInput: null })), INCOMPLETE_TEXT],
    ['a failed picture on a bounty topic', (s) => ((s.bounty = 1), (s.rewardAmount = '10'), (s.validDay = '5'), s.pictures.items.push(item('', { state: 'failed', hidInput: null }))), INCOMPLETE_TEXT],
    ['a picture address that ends the attribute', (s) => s.pictures.items.push(item(`${A}'/><img src=x onerror=alert(1)>`)), TEXTS.badPicture],
    ['a picture address that is not http(s)', (s) => s.pictures.items.push(item('javascript:alert(1)')), TEXTS.badPicture],
  ];
  // The field rules run first, in the order title, amount, days, summary; then come class, bounty
  // amount, bounty days, unfinished uploads and picture addresses. The amount is checked for a
  // normal topic too, which is why '1a' is refused there. Comparing the whole message list proves
  // that checking stops at the first refusal.
  it.each(refusals)('refuses %s with its message and sends nothing', async (_n, change, text) => {
    const { deps, screen } = filled();
    change(screen);
    await screen.submit();
    expect(deps.shown).toEqual([text]);
    expect(sentTopics(deps)).toEqual([]);
    // The flag is set only after the checks pass; if a refusal set it, the form could not be
    // submitted again.
    expect(screen.sending).toBe(false);
  });

  it('sends a normal topic with zeros for the bounty, also after bounty values were typed', async () => {
    const { deps, screen } = filled();
    screen.choseValue('type', '悬赏话题');
    screen.rewardAmount = '20';
    screen.validDay = '7';
    screen.choseValue('type', '普通话题');
    await screen.submit();
    // The full comparison pins the number 0 for amount and days, not the typed '20' and '7', which
    // stay in the fields but are left out for a normal topic.
    expect(sentTopics(deps)).toEqual([
      { classId: '2', topicTitle: '冷链车温控怎么选', topicType: 0, topicSummary: 'hello', isPayWatch: 0, isPlay: 0, rewardAmount: 0, watchAmount: 0, validDay: 0, remark: '', sendId: '' },
    ]);
  });

  it('sends a bounty topic with days of 45 as 30, shows 30, and keeps the amount as typed', async () => {
    const { deps, screen } = filled();
    screen.choseValue('type', '悬赏话题');
    screen.choseValue('tips', '是');
    screen.rewardAmount = '007';
    screen.validDay = '45';
    await screen.submit();
    // The days rule rewrites the field's value from '45' to '30', and the form copies it back
    // before building the request, so screen and request agree. The amount has no cap and stays
    // the string '007'.
    expect(screen.validDay).toBe('30');
    expect(sentTopics(deps)[0]).toMatchObject({ topicType: 1, rewardAmount: '007', validDay: '30', isPlay: 1 });
  });

  it('puts the picture blocks before the text, built anew on every submit', async () => {
    const { deps, screen } = filled();
    screen.pictures.items.push(item(A), item(B));
    // The failing first reply clears the sending flag; after a success the second submit would do
    // nothing.
    deps.replies[ADD_TOPIC_PATH] = { state: 0 };
    await screen.submit();
    deps.replies[ADD_TOPIC_PATH] = { state: 1 };
    await screen.submit();
    const want = `<p><img src='${A}'/></p><p><img src='${B}'/></p>hello`;
    expect(sentTopics(deps).map((p) => p.topicSummary)).toEqual([want, want]);
    // The blocks go only into the request. Were they written back to the summary, the second
    // submit would carry them twice.
    expect(screen.summary).toBe('hello');
  });

  it.each<[string, unknown, string[], boolean]>([
    ['published', { state: 1 }, [TEXTS.published], true],
    ['state 0', { state: 0 }, [TEXTS.failed], false],
    ['a refusal', { state: -1, error: '可用询币不足' }, ['可用询币不足'], false],
    ['a refusal without a text', { state: -1 }, [TEXTS.failed], false],
    ['no reply', () => undefined, [], false],
  ])('a reply that is %s', async (_n, reply, shown, published) => {
    const { deps, screen } = filled();
    deps.replies[ADD_TOPIC_PATH] = reply;
    deps.tips.rightTips = vi.fn((text: string, then?: () => void) => {
      deps.shown.push(text);
      then?.();
    });
    await screen.submit();
    expect(deps.shown).toEqual(shown);
    expect(deps.went).toEqual(published ? ['/myTopic'] : []);
    // after a failure the form can be sent again, and keeps what was typed
    expect(screen.sending).toBe(published);
    expect(screen.topicTitle).toBe('冷链车温控怎么选');
  });

  it('sends once while a topic is out, and never twice after it was published', async () => {
    const { deps, screen } = filled();
    let answer: (r: unknown) => void = () => {};
    // The reply stays pending until answer is called, which keeps the first submit open while the
    // second one is tried.
    deps.replies[ADD_TOPIC_PATH] = () => new Promise((r) => (answer = r));
    const first = screen.submit();
    await screen.submit();
    answer({ state: 1 });
    await first;
    // Success leaves the sending flag set, so this call returns before any check or request.
    await screen.submit();
    expect(sentTopics(deps)).toHaveLength(1);
  });

  it('hints at the length from the 800th character of the summary on', () => {
    const { deps, screen } = form();
    screen.summary = 'a'.repeat(799);
    screen.noMore();
    // The limit itself counts as too long: 799 characters give no hint, 800 do, so one message is
    // expected in total.
    screen.summary = 'a'.repeat(800);
    screen.noMore();
    expect(deps.shown).toEqual([TEXTS.tooLong]);
  });

  it('opens one drop-down at a time; a choice or the class row closes it', () => {
    const { screen } = form();
    screen.toggleType();
    screen.toggleTips();
    expect([screen.typeOpen, screen.tipsOpen]).toEqual([false, true]);
    screen.choseValue('tips', '是');
    expect([screen.tipsText, screen.tipsOpen]).toEqual(['是', false]);
    screen.toggleType();
    screen.tapClassRow();
    expect(screen.typeOpen).toBe(false);
  });

  it('asks before leaving, by back and by a right swipe', () => {
    const { deps, screen } = form();
    let confirm: () => void = () => {};
    // Keeps the callback instead of running it, so the test can look at the state between the
    // question and the confirmation.
    deps.tips.quesTips = vi.fn((_t: string, then?: () => void) => void (confirm = then ?? (() => {})));
    screen.swipe('down');
    screen.swipe('right');
    expect(deps.tips.quesTips).toHaveBeenCalledWith(TEXTS.cancel, expect.any(Function));
    expect(deps.router.back).not.toHaveBeenCalled();
    confirm();
    expect(deps.router.back).toHaveBeenCalledTimes(1);
    screen.back();
    // One question came from the right swipe and one from back; the downward swipe added none.
    expect(deps.tips.quesTips).toHaveBeenCalledTimes(2);
  });
});

describe('invitations', () => {
  it('invites a member ticked in both tabs once, in page order', async () => {
    const { deps, screen } = filled();
    screen.selectFriend();
    await flush();
    expect(deps.sent.filter((s) => s.path === FRIENDS_PATH).map((s) => s.params)).toEqual([{ rows: 1000 }]);
    // Friends are ticked first to show that the tick order does not matter. The lists are walked
    // as recommended 3, 2 and then friends 2, 4; the second 2 is skipped, giving 3, 2, 4.
    screen.friends.forEach(screen.tick);
    screen.recommended.forEach(screen.tick);
    screen.submit1();
    expect([screen.invitedNames, screen.invitedIds, screen.modalOpen]).toEqual(['ruvani03,ruvani02,ruvani04', '3,2,4', false]);
    await screen.submit();
    expect(sentTopics(deps)[0].sendId).toBe('3,2,4');
  });

  it('clears the invited members on 确定 with nothing ticked, and keeps them when closed', async () => {
    const { screen } = form();
    screen.selectFriend();
    await flush();
    screen.tick(screen.friends[1]);
    screen.submit1();
    expect(screen.invitedIds).toBe('4');
    // lists that arrive again come unticked
    screen.selectFriend();
    await flush();
    // Each load builds new entries with ticked false, so earlier invitations are not shown as
    // ticks.
    expect(screen.friends.map((f) => f.ticked)).toEqual([false, false]);
    screen.tick(screen.recommended[0]);
    screen.closeModal();
    expect([screen.invitedNames, screen.invitedIds]).toEqual(['ruvani04', '4']);
    screen.selectFriend();
    await flush();
    // Nothing is ticked after the reload, and submit1 replaces the invited members rather than
    // adding to them, so both strings become empty.
    screen.submit1();
    expect([screen.invitedNames, screen.invitedIds]).toEqual(['', '']);
  });

  it('asks for the recommended members of the route class until a submit has read the select', async () => {
    const { deps, screen } = filled({ classId: '5' });
    deps.replies[ADD_TOPIC_PATH] = { state: 0 };
    const asked = () => deps.sent.filter((s) => s.path === RECOMMENDED_PATH).map((s) => s.params.classId);
    screen.selectFriend();
    screen.classValue = '1';
    screen.selectFriend();
    await screen.submit();
    screen.selectFriend();
    screen.classValue = '';
    await screen.submit();
    screen.selectFriend();
    // The select alone changes nothing, so the first two requests use the route's 5. The first
    // submit passes the field rules and stores '1'. The second stores '' before it is refused for
    // the missing class, and as that is no valid id the request falls back to 5.
    expect(asked()).toEqual(['5', '5', '1', '5']);
    const bare = form();
    bare.screen.selectFriend();
    expect(bare.deps.sent.find((s) => s.path === RECOMMENDED_PATH)?.params).toEqual({ classId: '' });
  });

  it.each<[string, unknown, string[]]>([
    ['state 0', { state: 0 }, [FAILURE_TEXT]],
    ['state -1', { state: -1, error: '好友列表暂不可用' }, ['好友列表暂不可用']],
  ])('a friend list with %s is told and leaves the old list', async (_n, reply, shown) => {
    const { deps, screen } = form();
    screen.selectFriend();
    await flush();
    deps.replies[FRIENDS_PATH] = reply;
    screen.selectFriend();
    await flush();
    expect(deps.shown).toEqual(shown);
    // The failed load returns before assigning, so the entries of the first load remain, with
    // their ids as strings.
    expect(screen.friends.map((f) => f.memberId)).toEqual(['2', '4']);
  });

  it('shows only the latest answer of a list asked twice', async () => {
    const { deps, screen } = form();
    const answers: Array<(r: unknown) => void> = [];
    deps.replies[RECOMMENDED_PATH] = () => new Promise((r) => answers.push(r));
    screen.selectFriend();
    screen.selectFriend();
    // The answers arrive in reverse. Each load takes a sequence number, here 1 and 2, and drops
    // its answer if a later load has begun, so member 3 never replaces member 4.
    answers[1]({ state: 1, data: [{ memberId: 4, logName: 'ruvani04' }] });
    answers[0]({ state: 1, data: [{ memberId: 3, logName: 'ruvani03' }] });
    await flush();
    expect(screen.recommended.map((e) => e.memberId)).toEqual(['4']);
  });
});

describe('picture blocks', () => {
  it.each<[string, boolean]>([
    [A, true],
    [B, true],
    ['/ftp/upload/a.png', false],
    ['ftp://img.example.cn/a.png', false],
    ["http://img.example.cn/a'.png", false],
    ['http://img.example.cn/a".png', false],
    ['http://img.example.cn/<a>.png', false],
    ['http://img.example.cn/a b.png', false],
    ['http://img.example.cn/a\n.png', false],
  ])('%j is a safe picture address: %s', (address, safe) => {
    // Relative addresses and other schemes fail, as does a character that could end the
    // single-quoted src or its element. %j in the title prints the line break as an escape.
    expect(isSafePictureAddress(address)).toBe(safe);
  });

  it('joins the blocks with nothing between them and the text as typed', () => {
    // The leading blank and the markup of the text must come through unchanged; without addresses
    // the result is the text alone.
    expect(topicSummaryOf([A, B], ' <b>hi</b>')).toBe(`<p><img src='${A}'/></p><p><img src='${B}'/></p> <b>hi</b>`);
    expect(topicSummaryOf([], 'hi')).toBe('hi');
  });
});
