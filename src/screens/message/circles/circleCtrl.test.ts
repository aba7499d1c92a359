/*
 * Drives the feed controller through fake screen dependencies, where `replies` holds the server's
 * answer for each path. `feed()` builds a fresh controller and loads the first page, so no test
 * sees another's rows or reply box. A test then changes a reply if it needs to, taps or sends, and
 * checks the screen along with what the fake recorded: requests in `sent`, tips in `shown`,
 * navigation in `went`.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { PATHS, circleCtrl } from './circleCtrl';
import { TEXTS, type circlePost } from './circleModel';

/**
 * Member ids are offset by 10 so that an author cannot be mistaken for a post: post 2 belongs to
 * member 12. `over` is spread last and replaces the defaults.
 */
const post = (id: number, over: Partial<circlePost> = {}): circlePost => ({
  id, memberId: 10 + id, name: `会员${id}`, logName: `m${id}`, headPath: '', content: `第${id}条`, msgType: 0, flist: [],
  fabulousNum: 0, replyNum: 0, fcsList: [], fcrList: [], ...over,
});

/** A feed of three posts; the third carries a comment of member 7 and one of the reader (1). */
async function feed() {
  const deps = fakeScreenDeps();
  // Page 1 alone has posts; any later page answers with an empty list, which is what ends the
  // paging. `memberAnId: 1` makes member 1 the reader, so the second comment below counts as the
  // reader's own.
  deps.replies[PATHS.feed] = (p: Record<string, unknown>) =>
    p.pageIndex === 1
      ? {
          path: '/ftp/', memberAnId: 1, data: [post(1), post(2), post(3, {
            fcrList: [
              { memberId: 7, name: '周启航', logName: 'm7', type: 0, content: '几点发车？' },
              { memberId: 1, name: '林海运', logName: 'ruvani01', type: 1, bname: '周启航', content: '六点' },
              { memberId: 8, name: null, logName: 'm8', type: 0, content: '收到' },
            ],
          })],
        }
      : { data: [] };
  deps.replies[PATHS.comment] = { result: 1, msg: '回复成功' };
  // `replyNum` is 4 although one comment comes back, so a test can tell the server's count from
  // the length of the list, which the controller uses only when the count is missing or zero.
  deps.replies[PATHS.comments] = { result: 1, data: [{ memberId: 1, name: '林海运', type: 0, content: '新评论' }], replyNum: 4 };
  const screen = circleCtrl(deps);
  // The first page must be in before a test acts: it fills the rows and gives the controller the
  // reader's id, without which `isOwn` is false for everybody.
  await screen.list.loadNext();
  return { deps, screen, rows: screen.list.rows };
}

const sentTo = (deps: ReturnType<typeof fakeScreenDeps>, path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params);

describe('the feed', () => {
  it('asks page by page, ten a page; a reply without posts ends the list', async () => {
    const { deps, screen } = await feed();
    expect(sentTo(deps, PATHS.feed)[0]).toEqual({ pageIndex: 1, pageSize: 10 });
    expect(screen.list.rows.map((r) => r.id)).toEqual(['1', '2', '3']);
    await screen.list.loadNext();
    expect(screen.list.state).toBe('done');
    // A refusal is still a reply, so the fetch yields a page without posts and the refresh empties
    // the list. Only an `undefined` reply is passed on as no page at all.
    deps.replies[PATHS.feed] = { result: 0 };
    await screen.list.refresh();
    expect(screen.list.rows).toEqual([]);
  });

  it('opens the author, the pictures and only a card route it follows', async () => {
    const { deps, screen, rows } = await feed();
    screen.openAuthor(rows[1]);
    screen.openPictures(rows[2]);
    // A null route is logged and not followed, which is why five openings and a publish leave only
    // four entries in `went`.
    screen.openCard({ ...rows[0], cardRoute: null });
    screen.openCard({ ...rows[0], cardRoute: { path: '/headlinesDetails', query: { id: '4' } } });
    screen.publish();
    expect(deps.went).toEqual([
      { path: '/circlePersonal', query: { id: '12' } },
      { path: '/viewPicture', query: { id: '3' } },
      { path: '/headlinesDetails', query: { id: '4' } },
      '/publishSay',
    ]);
  });
});

describe('the reply box', () => {
  it('opens and closes on the comment icon; the second tap brings back "回复Ta"', async () => {
    const { screen, rows } = await feed();
    expect(screen.box.open).toBe(false);
    screen.commentIcon(rows[0]);
    expect(screen.box).toMatchObject({ open: true, focus: 1, placeholder: '回复Ta' });
    screen.tapComment(rows[2], rows[2].social.comments[0]);
    expect(screen.box.placeholder).toBe('回复周启航');
    // The box is already open from the tapped comment, so the icon closes it. It resets the target
    // and the placeholder either way, before it looks at `open`.
    screen.commentIcon(rows[2]);
    expect(screen.box).toMatchObject({ open: false, placeholder: '回复Ta' });
  });

  // The own comment returns before anything changes, so the target stays null. The third comment
  // has a null name, which arrives as an empty one, and `tapComment` hands over to `commentIcon`:
  // the target is the post, type 0, not member 8.
  it("leaves the reader's own comments alone; a commenter without a name acts as the icon", async () => {
    const { screen, rows } = await feed();
    screen.tapComment(rows[2], rows[2].social.comments[1]);
    expect(screen.box.open).toBe(false);
    expect(screen.target).toBeNull();
    screen.tapComment(rows[2], rows[2].social.comments[2]);
    expect(screen.box.open).toBe(true);
    expect(screen.target).toEqual({ postId: '3', type: 0, memberAnId: '0' });
  });

  // `i` is the row's zero-based place in the loaded list, hence 2 for the third post. The reload
  // changes the social part of that row alone; the first post's comments stay empty.
  it('an answer on the third post names the commenter, sends i 2 and reloads the comments of the third post', async () => {
    const { deps, screen, rows } = await feed();
    screen.tapComment(rows[2], rows[2].social.comments[0]);
    screen.box.text = '明早六点';
    await screen.send();
    expect(sentTo(deps, PATHS.comment)).toEqual([{ type: 1, memberAnId: '7', content: '明早六点', circleId: '3', i: 2 }]);
    expect(sentTo(deps, PATHS.comments)).toEqual([{ circleId: '3' }]);
    expect(rows[2].social.replyNum).toBe(4);
    expect(rows[2].social.comments.map((c) => c.content)).toEqual(['新评论']);
    expect(rows[0].social.comments).toEqual([]);
    expect(deps.shown).toEqual(['回复成功']);
    // the field keeps its text and the box stays open
    expect(screen.box).toMatchObject({ open: true, text: '明早六点' });
  });

  it('a comment on the post after an answer sends memberAnId 0, not the member answered before', async () => {
    const { deps, screen, rows } = await feed();
    screen.tapComment(rows[2], rows[2].social.comments[0]);
    screen.box.text = '一';
    await screen.send();
    // Sending leaves the box open, so the first tap closes it and the second opens it again. The
    // target already moves to the second post on the first tap.
    screen.commentIcon(rows[1]);
    screen.commentIcon(rows[1]);
    screen.box.text = '二';
    await screen.send();
    // An answer sends the member id as the string '7', while a comment on the post sends the
    // number 0, not the '0' held in the target.
    expect(sentTo(deps, PATHS.comment).map((p) => [p.type, p.memberAnId, p.circleId, p.i])).toEqual([[1, '7', '3', 2], [0, 0, '2', 1]]);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof feed>>) => void, string]>([
    ['no target post', () => {}, TEXTS.noTarget],
    ['an empty field', ({ screen, rows }) => { screen.commentIcon(rows[0]); screen.box.text = '  '; }, TEXTS.noComment],
  ])('refuses %s before sending', async (_n, arrange, text) => {
    const f = await feed();
    arrange(f);
    await f.screen.send();
    expect(f.deps.shown).toEqual([text]);
    expect(sentTo(f.deps, PATHS.comment)).toEqual([]);
  });

  // Result 0 makes the call not ok: the server's own text wins over the fixed one, and the
  // comments are reloaded only after a success.
  it('a refused comment shows the server text, reloads nothing and keeps the field', async () => {
    const { deps, screen, rows } = await feed();
    deps.replies[PATHS.comment] = { result: 0, msg: '评论已关闭' };
    screen.commentIcon(rows[0]);
    screen.box.text = '你好';
    await screen.send();
    expect(deps.shown).toEqual(['评论已关闭']);
    expect(sentTo(deps, PATHS.comments)).toEqual([]);
    expect(screen.box.text).toBe('你好');
  });
});

describe('likes', () => {
  it('a like reloads the likes and their count and shows the server text', async () => {
    const { deps, screen, rows } = await feed();
    deps.replies[PATHS.like] = { result: 1, msg: '点赞成功' };
    // The second liker has an empty name and is listed by log-in name. The count is taken from
    // `fabulousNum`, not from the length of the list.
    deps.replies[PATHS.likes] = { result: 1, data: [{ name: '林海运' }, { name: '', logName: 'ruvani02' }], fabulousNum: 2 };
    await screen.like(rows[1]);
    expect(sentTo(deps, PATHS.like)).toEqual([{ circleId: '2' }]);
    expect(rows[1].social).toMatchObject({ likers: '林海运，ruvani02', fabulousNum: 2 });
    expect(deps.shown).toEqual(['点赞成功']);
  });

  it('a refused like shows its text and reloads nothing', async () => {
    const { deps, screen, rows } = await feed();
    deps.replies[PATHS.like] = { result: 0, msg: '该动态已删除' };
    await screen.like(rows[0]);
    expect(deps.shown).toEqual(['该动态已删除']);
    expect(sentTo(deps, PATHS.likes)).toEqual([]);
  });
});
