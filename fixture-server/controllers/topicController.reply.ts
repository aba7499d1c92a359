/*
 * Adds replies and pastes to the records held in the fixture's database object. Each handler
 * checks the session, then the topic, then the text, and pushes a record only after the last
 * check, so a refused request leaves the stored lists as they were. Refusals answer state -1 with
 * a text, and a missing member answers SESSION_LOST.
 */
import { SESSION_LOST, type Ctx, type Handler } from '../server';

/**
 * Replies and pastes: topicController/addTopicReplyInfo.html and topicController/addPasteInfo.html.
 * The author is the session's member; a locked topic takes no replies.
 */

type Db = Record<string, any>;
const dbOf = (ctx: Ctx) => ctx.db as unknown as Db;
/**
 * Compares as strings, so the parameter "3" finds the numeric id 3; null or undefined on the left
 * never matches.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
const topicOf = (ctx: Ctx, id: unknown) => (dbOf(ctx).topics ?? []).find((t: any) => same(t.id, id));

const handlers: Record<string, Handler> = {
  'topicController/addTopicReplyInfo.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const topic = topicOf(ctx, ctx.params.topicId);
    if (!topic) return { state: -1, error: '话题不存在' };
    if (String(topic.isLock) === '1') return { state: -1, error: '该话题已锁帖，不能回复' };
    const content = String(ctx.params.replyContent ?? '');
    if (content.trim() === '') return { state: -1, error: '回复内容不能为空' };
    const db = dbOf(ctx);
    db.topicReplies = db.topicReplies ?? [];
    const mine = db.topicReplies.filter((r: any) => same(r.topicId, topic.id));
    // Both numbers are one above the highest in use: id over all replies, rowno over this topic's
    // replies. Row numbers 1 and 2 give 3, and the leading 0 makes the first one 1.
    db.topicReplies.push({
      id: Math.max(0, ...db.topicReplies.map((r: any) => Number(r.id) || 0)) + 1,
      topicId: topic.id,
      memberId: ctx.member.id,
      rowno: Math.max(0, ...mine.map((r: any) => Number(r.rowno) || 0)) + 1,
      replyTime: Date.now(),
      replyContent: content,
      spotNum: 0,
      replyNum: 0,
    });
    return { state: 1 };
  },

  'topicController/addPasteInfo.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const topic = topicOf(ctx, ctx.params.topicId);
    if (!topic) return { state: -1, error: '话题不存在' };
    const content = String(ctx.params.pasteContent ?? '');
    if (content.trim() === '') return { state: -1, error: '贴条内容不能为空' };
    if (content.length > 50) return { state: -1, error: '贴条内容不能超过50字' };
    const db = dbOf(ctx);
    const onTopic = String(ctx.params.type) === '1';
    const replyId = String(ctx.params.replyId ?? '');
    if (onTopic && replyId !== '') return { state: -1, error: '贴条类型不正确' };
    if (!onTopic) {
      // Matching the topic as well keeps a paste from naming one topic and a reply of another.
      const reply = (db.topicReplies ?? []).find((r: any) => same(r.id, replyId) && same(r.topicId, topic.id));
      if (!reply) return { state: -1, error: '回复不存在' };
    }
    db.topicPastes = db.topicPastes ?? [];
    db.topicPastes.push({
      topicId: topic.id,
      replyId: onTopic ? null : Number(replyId),
      memberId: ctx.member.id,
      pasteTime: Date.now(),
      pasteContent: content,
    });
    return { state: 1 };
  },
};

export default handlers;
