/**
 * Comments (/topicComment?id=<topic id>&replyId=<reply id or empty>): the comments of a topic, or
 * of one reply (reply mode, read from the reply page that topic details handed over), with their
 * answers; a new comment, or an answer to a listed comment. Rows are prepared once on arrival.
 *
 * The field takes at most 50 characters while a send needs 30 to 100: that is the rule as given,
 * so from 30 to 50 characters can be sent. Typed text stays in the field until the server took it.
 */
import { reactive } from 'vue';
import { openMember } from '../../shell/links';
import { readPage, type CallResult } from '../../shell/net';
import { slashPath } from '../../shell/pictures';
import { queryText } from '../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { dateTime, text } from '../../shell/filters';
import { sameId } from '../../shell/ids';
import type { Key, evaluateAnswer, evaluateInfo, topicReplyInfo } from '../../types/topic';

export const COMMENT_TEXTS = {
  tooLong: '输入内容必须小于50字',
  commentLength: '请输入30-100字评论！',
  answerLength: '请输入30-100字回复！',
  done: '评论成功！',
  failed: '网络异常，请稍后重试！',
  placeholder: '发表评论吧',
} as const;

/** What the field takes, and the length a send needs. */
export const FIELD_MAX = 50;
export const SEND_MIN = 30;
export const SEND_MAX = 100;

export const sendLengthOk = (t: string) => t.length >= SEND_MIN && t.length <= SEND_MAX;

export interface AnswerRow {
  memberId?: Key;
  name: string;
  headPath: string;
  time: string;
  html: string;
}

export interface CommentRow extends AnswerRow {
  id: Key;
  /** The id as text (keys). */
  key: string;
  answers: AnswerRow[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const records = <T>(list: unknown): T[] => (Array.isArray(list) ? (list.filter(isRecord) as T[]) : []);

function answerRow(a: evaluateAnswer): AnswerRow {
  return {
    memberId: a.memberId,
    name: text(a.memberName),
    headPath: slashPath(a.headPath),
    time: dateTime(a.pasteTime?.time),
    html: String(a.pasteContent ?? ''),
  };
}

/** A comment as shown, with the answers of either kind under it. */
export function commentRow(e: evaluateInfo): CommentRow {
  return {
    id: e.id,
    key: String(e.id),
    memberId: e.memberId,
    name: text(e.memberName),
    headPath: slashPath(e.headPath),
    time: dateTime(e.evaluateTime?.time),
    html: String(e.evaluateContent ?? ''),
    answers: [...records<evaluateAnswer>(e.topicEvaluateReplys), ...records<evaluateAnswer>(e.topicReplyEvaluateReplys)].map(answerRow),
  };
}

export const commentRows = (list: unknown): CommentRow[] => records<evaluateInfo>(list).map(commentRow);

export function topicCommentCtrl(deps: ScreenDeps = screenDeps()) {
  const query = deps.router.query();
  const topicId = queryText(query, 'id');
  const replyId = queryText(query, 'replyId');
  const replyMode = replyId !== '';
  const type = replyMode ? 0 : 1;

  /** Posts a comment or an answer; an accepted one is told in a dialog, whose close goes back. */
  async function send(path: string, params: Record<string, Key>): Promise<void> {
    screen.sending = true;
    let r: CallResult;
    try {
      r = await deps.net.call(path, params, { toast: false });
    } finally {
      screen.sending = false;
    }
    if (r.ok) {
      screen.text = '';
      deps.tips.commonTips(COMMENT_TEXTS.done, () => deps.router.back());
      return;
    }
    if (r.lost) return;
    const state = String(r.reply?.state);
    if (state === '0') deps.tips.commonTips(COMMENT_TEXTS.failed);
    else if (state === '-1') deps.tips.commonTips(String(r.reply?.error ?? ''));
  }

  const screen = reactive({
    topicId,
    replyId,
    replyMode,
    comments: [] as CommentRow[],
    /** The topic's comments are being asked for. */
    loading: false,
    /** Answer mode: the comment answered (its id and author's name); null in comment mode. */
    answerTo: null as { id: Key; name: string } | null,
    focused: false,
    /** The one text that both footer fields edit. */
    text: '',
    sending: false,
    /** Bumped when answer mode starts, so the view moves the focus to the answer field. */
    focusTick: 0,

    get count(): number {
      return screen.comments.length;
    },
    get answerPlaceholder(): string {
      return `回复${screen.answerTo?.name ?? ''}`;
    },

    /** The comments, once, when the screen opens. */
    async load(): Promise<void> {
      if (replyMode) {
        const replies = records<topicReplyInfo>(deps.store.replyInfos);
        const reply = replies.find((r) => sameId(r.id, replyId));
        screen.comments = commentRows(reply?.topicReplyEvaluates);
        return;
      }
      screen.loading = true;
      try {
        const r = await deps.net.call(
          'topicController/findPageTopicEvaluateReply.html',
          { pageIndex: 1, pageSize: 100000000, PageMapid: topicId },
          { loading: false, toast: false },
        );
        if (r.ok) screen.comments = commentRows(readPage(r.data).rows);
      } finally {
        screen.loading = false;
      }
    },

    /** "回复" of a comment: answer mode for it, with an empty field. */
    replayMemberById(row: CommentRow): void {
      screen.text = '';
      screen.answerTo = { id: row.id, name: row.name };
      screen.focusTick++;
    },

    /** Every change of the text: the field holds no more than 50, which is told. */
    noMore(): void {
      if (screen.text.length >= FIELD_MAX) deps.tips.commonTips(COMMENT_TEXTS.tooLong);
    },

    /** 确定 of the comment field, or a tap on the comment count. */
    addArticleReview(): Promise<void> | void {
      if (screen.sending) return;
      const t = screen.text;
      if (!sendLengthOk(t)) {
        deps.tips.commonTips(COMMENT_TEXTS.commentLength);
        return;
      }
      return send('topicController/addEvaluateInfo.html', { topicId, replyId, type, evaluateContent: t });
    },

    /** 确定 of the answer field. */
    addEvaluateReplyInfo(): Promise<void> | void {
      if (screen.sending || !screen.answerTo) return;
      const t = screen.text;
      if (!sendLengthOk(t)) {
        deps.tips.commonTips(COMMENT_TEXTS.answerLength);
        return;
      }
      const id = screen.answerTo.id;
      return send('topicController/addEvaluateReplyInfo.html', { topicEId: id, topicReplyEId: id, type, pasteContent: t });
    },

    turnMember(memberId: Key | undefined): void {
      openMember(deps.router, memberId);
    },
    goBack(): void {
      deps.router.back();
    },
    toSearch(): void {
      deps.router.go('/search');
    },
  });
  return screen;
}

export type TopicComment = ReturnType<typeof topicCommentCtrl>;
