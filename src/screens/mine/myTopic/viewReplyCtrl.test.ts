/*
 * Drives the screen of one topic and its replies over fake dependencies: `deps.replies` holds the
 * answer for a path, while `deps.sent` and `deps.shown` record requests and tips. The tests build
 * a screen with `screenFor`, replace an answer where the case needs it, call `enter`, and flush
 * before reading what arrived, because `enter` returns before its requests settle. They cover
 * paging, the states of the topic, choosing a reply on a bounty topic and adopting it.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT } from '../../../shell/net';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { ADOPT_PATH, ADOPT_TEXTS, TOPIC_BY_ID_PATH, TOPIC_REPLIES_PATH, viewReplyCtrl } from './viewReplyCtrl';

/**
 * The title and picture path are ones that preparing must change: `&amp;` has to come out as "&"
 * and the backslash as "/". `topicType` is the argument since it alone decides whether the topic
 * is a bounty.
 */
const entity = (topicType: unknown) => ({
  topicInfoEntity: {
    id: 52, topicTitle: '悬赏&amp;求助', topicSummary: '<p>正文</p>', headPath: 'head\\m1.png', logName: 'ruvani01', className: '冷链',
    spotCount: 1, collectionNum: 2, replyCount: 12, topicType,
  },
});
/**
 * Ids run on from `from`, so `replies(11, 2)` holds 11 and 12, and the row at index 3 of page 1
 * has id 4.
 */
const replies = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, headPath: '', logName: `r${from + i}`, replyTimeStr: '2027-03-01 09:00:00', replyContent: '<p>答</p>' }));
/**
 * A zero timeout fires after the queued promise callbacks, so requests that `enter` started
 * without awaiting have been answered by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Passing `{}` as the query leaves the topic id out; the default opens topic 52.
 */
function screenFor(topicType: unknown, query: Record<string, string> = { id: '52' }) {
  const deps = fakeScreenDeps({ query });
  deps.replies[TOPIC_BY_ID_PATH] = entity(topicType);
  deps.replies[TOPIC_REPLIES_PATH] = (p: Record<string, unknown>) => {
    const page = Number(p.page);
    // Ten rows, then two, then none: page 3 exists only to be found empty.
    return { state: 1, data: { resultList: page === 1 ? replies(1, 10) : page === 2 ? replies(11, 2) : [], totalPage: 2 } };
  };
  deps.replies[ADOPT_PATH] = { state: 1 };
  const screen = viewReplyCtrl(deps);
  return { deps, screen };
}

describe('the replies of an own topic', () => {
  it('shows the bare by-id topic and pages the replies by page and rows until an empty page', async () => {
    const { deps, screen } = screenFor(0);
    screen.enter();
    await flush();
    expect(screen.topic).toMatchObject({ title: '悬赏&求助', headPath: 'head/m1.png', bounty: false, summary: '<p>正文</p>' });
    // `enter` has already fetched page 1, so these calls ask for pages 2 and 3 and the last one
    // sends nothing. The short page 2 does not end the list; the empty page 3 does, with 10 + 2
    // rows kept.
    await screen.replies.loadNext();
    await screen.replies.loadNext();
    await screen.replies.loadNext();
    expect(screen.replies.rows).toHaveLength(12);
    expect(screen.replies.state).toBe('done');
    expect(deps.sent.filter((s) => s.path === TOPIC_REPLIES_PATH).map((s) => s.params)).toEqual(
      [1, 2, 3].map((page) => ({ page, rows: 10, topicId: '52', iType: 1 })),
    );
    expect(deps.sent.find((s) => s.path === TOPIC_BY_ID_PATH)?.params).toEqual({ topicId: '52' });
  });

  // Only an absent reply is 'failed'. The others were answered without a topic, and of those just
  // the replies that carry a `state` show a text.
  it.each<[string, unknown, string, string[]]>([
    ['no reply', () => undefined, 'failed', []],
    ['no topic', { topicInfoEntity: null }, 'missing', []],
    ['a refusal', { state: -1, error: '话题不存在' }, 'missing', ['话题不存在']],
    ['state 0', { state: 0 }, 'missing', [FAILURE_TEXT]],
  ])('a by-id reply with %s', async (_n, reply, state, shown) => {
    const { deps, screen } = screenFor(1);
    deps.replies[TOPIC_BY_ID_PATH] = reply;
    screen.enter();
    await flush();
    expect([screen.topicState, screen.topic]).toEqual([state, null]);
    expect(deps.shown).toEqual(shown);
  });

  it('asks nothing without a topic id', () => {
    const { deps, screen } = screenFor(1, {});
    screen.enter();
    expect([screen.topicState, deps.sent]).toEqual(['missing', []]);
  });

  it('chooses one reply only on a bounty topic; a refresh with rows clears the choice', async () => {
    const normal = screenFor('0');
    normal.screen.enter();
    await flush();
    normal.screen.updateSelected(normal.screen.replies.rows[0]);
    expect(normal.screen.chosenId).toBe('');

    const { screen } = screenFor('1');
    screen.enter();
    await flush();
    screen.updateSelected(screen.replies.rows[0]);
    screen.updateSelected(screen.replies.rows[3]);
    expect(screen.chosenId).toBe('4');
    // Page 2 adds rows and leaves the choice alone; only a first page with rows clears it.
    await screen.replies.loadNext();
    expect(screen.chosenId).toBe('4');
    await screen.doRefresh();
    expect(screen.chosenId).toBe('');
  });

  it.each<[string, unknown, string[]]>([
    ['adopted', { state: 1 }, [ADOPT_TEXTS.adopted]],
    ['state 0', { state: 0 }, [ADOPT_TEXTS.failed]],
    ['refused', { state: -1, error: '该话题已采用过回复' }, ['该话题已采用过回复']],
    ['lost', () => undefined, []],
  ])('确认采用 %s', async (_n, reply, shown) => {
    const { deps, screen } = screenFor(1);
    deps.replies[ADOPT_PATH] = reply;
    screen.enter();
    await flush();
    screen.updateSelected(screen.replies.rows[1]);
    await screen.sureUse();
    expect(deps.sent.filter((s) => s.path === ADOPT_PATH).map((s) => s.params)).toEqual([{ topicId: '52', replyId: '2' }]);
    expect(deps.shown).toEqual(shown);
    // Whatever the answer, the choice stays and the flag is down again, so the member can press
    // the button once more.
    expect([screen.chosenId, screen.adopting]).toEqual(['2', false]);
  });

  it('确认采用 without a chosen reply asks for one and sends nothing', async () => {
    const { deps, screen } = screenFor(1);
    screen.enter();
    await flush();
    await screen.sureUse();
    expect(deps.shown).toEqual([ADOPT_TEXTS.none]);
    expect(deps.sent.some((s) => s.path === ADOPT_PATH)).toBe(false);
  });
});
