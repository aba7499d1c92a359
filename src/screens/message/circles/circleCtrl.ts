import { reactive } from 'vue';
import { refusalText } from '../../../shell/net';
import { usePagedList } from '../../../shell/list/usePagedList';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { COMMENT_MAX, TEXTS, commentRows, likersText, postsOf, type postRow } from './circleModel';

export const PATHS = {
  feed: 'fridController/findFcmerPage.html',
  like: 'fridController/spotFabulous.html',
  likes: 'fridController/getfcseList.html',
  comment: 'fridController/comment.html',
  comments: 'fridController/getfcreList.html',
} as const;

export const FEED_PAGE_SIZE = 10;

/** The server's text of a reply, or `fixed` when a refusal carries none; '' for a success without one. */
export function replyText(ok: boolean, reply: unknown, fixed: string): string {
  const msg = typeof reply === 'object' && reply !== null ? (reply as { msg?: unknown }).msg : undefined;
  if (typeof msg === 'string' && msg.trim() !== '') return msg;
  return ok ? '' : refusalText(reply, fixed);
}

/** The verbs a post offers on every list it is drawn in. */
export function postVerbs(deps: ScreenDeps) {
  return {
    openAuthor: (row: postRow) => deps.router.go({ path: '/circlePersonal', query: { id: row.memberId } }),
    openPictures: (row: postRow) => deps.router.go({ path: '/viewPicture', query: { id: row.id } }),
    /** A card opens its topic or headline; any other route it names is not followed. */
    openCard(row: postRow): void {
      if (row.cardRoute) deps.router.go(row.cardRoute);
      else console.log('card route refused', row.id);
    },
  };
}

/** The feed: posts page by page, likes, and the reply box for comments and answers. */
export function circleCtrl(deps: ScreenDeps = screenDeps()) {
  /** The picture prefix and the reader's id, from the latest feed reply. */
  const kept = { path: '', memberAnId: '' };

  const list = usePagedList<postRow>({
    pageSize: FEED_PAGE_SIZE,
    key: (r) => r.id,
    fetch: async (pageIndex) => {
      const reply = await deps.net.post<Record<string, unknown>>(PATHS.feed, { pageIndex, pageSize: FEED_PAGE_SIZE });
      if (reply === undefined) return undefined;
      if (typeof reply === 'object' && reply !== null) {
        if (typeof reply.path === 'string') kept.path = reply.path;
        if (reply.memberAnId !== undefined && reply.memberAnId !== null) kept.memberAnId = String(reply.memberAnId);
      }
      return { rows: postsOf((reply as { data?: unknown } | null)?.data, kept.path, deps.store.sFtpPath ?? '') };
    },
  });

  const screen = reactive({
    list,
    box: {
      open: false,
      placeholder: TEXTS.replyHint as string,
      text: '',
      /** Bumped when the field should take the focus. */
      focus: 0,
    },
    /** The post answered and how: type 0 the post, 1 the commenter `memberAnId`. */
    target: null as null | { postId: string; type: 0 | 1; memberAnId: string },
    sending: false,
    liking: '' as string,
    ...postVerbs(deps),
    commentIcon,
    tapComment,
    isOwn: (memberId: string) => kept.memberAnId !== '' && memberId === kept.memberAnId,
    closeBox,
    send,
    like,
    publish: () => deps.router.go('/publishSay'),
    back: () => deps.router.back(),
  });

  function openBox(): void {
    screen.box.open = true;
    screen.box.focus++;
  }

  /** The post's comment icon: the post becomes the target, and the box opens or closes. */
  function commentIcon(row: postRow): void {
    screen.target = { postId: row.id, type: 0, memberAnId: '0' };
    screen.box.placeholder = TEXTS.replyHint;
    if (screen.box.open) screen.box.open = false;
    else openBox();
  }

  /** A comment of another member: the answer goes to that member. */
  function tapComment(row: postRow, c: { memberId: string; name: string }): void {
    if (screen.isOwn(c.memberId)) return;
    if (c.name === '') return commentIcon(row);
    screen.target = { postId: row.id, type: 1, memberAnId: c.memberId };
    screen.box.placeholder = `回复${c.name}`;
    openBox();
  }

  function closeBox(): void {
    screen.box.open = false;
  }

  const rowOf = (id: string) => list.rows.find((r) => r.id === id);

  async function send(): Promise<void> {
    if (screen.sending) return;
    const t = screen.target;
    const row = t ? rowOf(t.postId) : undefined;
    if (!t || !row) return void deps.tips.msgTips1(TEXTS.noTarget);
    const content = screen.box.text.slice(0, COMMENT_MAX);
    if (content.trim() === '') return void deps.tips.msgTips1(TEXTS.noComment);
    screen.sending = true;
    const r = await deps.net.call(
      PATHS.comment,
      // a comment on the post names nobody: its memberAnId is 0, never an earlier answer's member
      { type: t.type, memberAnId: t.type === 1 ? t.memberAnId : 0, content, circleId: row.id, i: list.rows.indexOf(row) },
      { toast: false },
    );
    screen.sending = false;
    if (!r.ok && r.lost) return;
    const msg = replyText(r.ok, r.reply, TEXTS.commentFailed);
    if (msg) deps.tips.msgTips1(msg);
    if (r.ok) await reloadComments(row);
  }

  async function reloadComments(row: postRow): Promise<void> {
    const reply = await deps.net.post<Record<string, unknown>>(PATHS.comments, { circleId: row.id });
    if (!reply || typeof reply !== 'object') return;
    row.social.comments = commentRows(reply.data);
    row.social.replyNum = Number(reply.replyNum) || row.social.comments.length;
  }

  async function like(row: postRow): Promise<void> {
    if (screen.liking === row.id) return;
    screen.liking = row.id;
    const r = await deps.net.call(PATHS.like, { circleId: row.id }, { toast: false });
    screen.liking = '';
    if (!r.ok && r.lost) return;
    if (r.ok) {
      const reply = await deps.net.post<Record<string, unknown>>(PATHS.likes, { circleId: row.id });
      if (reply && typeof reply === 'object') {
        row.social.likers = likersText(reply.data);
        row.social.fabulousNum = Number(reply.fabulousNum) || 0;
      }
    }
    const msg = replyText(r.ok, r.reply, TEXTS.likeFailed);
    if (msg) deps.tips.msgTips1(msg);
  }

  return screen;
}
