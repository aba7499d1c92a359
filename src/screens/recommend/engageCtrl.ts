/**
 * Approvals and payments on topic details: likes of the topic and of a reply, the favourite, tips
 * to the topic's author or a replier and the purchase of a paid topic, through the shared pay
 * pop-ups. Each control waits for its own request; a tip or purchase moves 询币 on the server only,
 * and the success pop-up's close loads the whole screen again so the paid content and the tips show.
 */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { isOn } from '../../shell/ids';
import type { Coins, Key, topicInfo, topicReplyInfo } from '../../types/topic';
import { payPopupsCtrl } from '../common/Popup/payPopups';

export const ENGAGE_TEXTS = {
  noTips: '该话题不支持打赏！',
  collected: '收藏成功！',
} as const;

/** What the approvals need of the details screen. */
export interface EngageHost {
  topicId: Key;
  detailsInfos: topicInfo | null;
  spotCount: number;
  isFud: boolean;
  /** Keys of the actions whose request is out; their controls are disabled meanwhile. */
  inFlight: Record<string, boolean>;
  replies: { liked(replyId: Key): void };
  isFund(): void;
  reload(): void;
}

/** The key under which a reply's like waits in `inFlight`. */
export const replyLikeKey = (replyId: Key) => `likeReply:${replyId}`;

export function engageCtrl(host: EngageHost, deps: ScreenDeps = screenDeps()) {
  const pop = payPopupsCtrl(
    {
      tip: (o) =>
        deps.net.call(
          'topicController/addTopicPlayRecord.html',
          { topicId: host.topicId, replyId: o.replyId, type: o.type, playMemberId: o.playMemberId, playAmount: o.playAmount, payPwd: o.payPwd },
          { toast: false },
        ),
      payWatch: (payPwd) =>
        deps.net.call('topicController/addTopicPayWatchRecord.html', { topicId: host.topicId, payPwd }, { toast: false }),
      successClosed: () => host.reload(),
    },
    deps,
  );

  /** Runs one action's request unless it is out already; refusals are told by the call helper. */
  async function once(key: string, path: string, params: Record<string, Key>, accepted: () => void): Promise<void> {
    if (host.inFlight[key]) return;
    host.inFlight[key] = true;
    try {
      const r = await deps.net.call(path, params, { loading: false });
      if (r.ok) accepted();
    } finally {
      delete host.inFlight[key];
    }
  }

  const engage = reactive({
    pop,

    /** The footer's like icon. Whether a second like counts is the server's decision. */
    addSpotInfo(): Promise<void> {
      return once('likeTopic', 'topicController/addSpotInfo.html', { topicId: host.topicId, type: 1 }, () => {
        host.isFund();
        host.spotCount += 1;
      });
    },

    /** A reply row's like icon: the row's count grows on an accepted like. */
    addReplyInfo(reply: topicReplyInfo): Promise<void> {
      return once(replyLikeKey(reply.id), 'topicController/addSpotInfo.html', { topicId: host.topicId, replyId: reply.id, type: 0 }, () =>
        host.replies.liked(reply.id),
      );
    },

    /** 收藏 in the header menu. */
    addTopicCollectionRecord(): Promise<void> {
      return once('favourite', 'topicController/addTopicCollectionRecord.html', { topicId: host.topicId }, () =>
        deps.tips.msgTips(ENGAGE_TEXTS.collected),
      );
    },

    /** A tip: type 1 to the topic's author, type 0 to a replier. */
    payForReward(type: 0 | 1, replyId: Key | null, receiver: Key | undefined): void {
      if (!isOn(host.detailsInfos?.isPlay)) {
        deps.tips.badTips(ENGAGE_TEXTS.noTips);
        return;
      }
      pop.openTip({ type, replyId: replyId ?? '', playMemberId: receiver ?? '' });
    },

    /** The tip bar's 打赏 and the footer's tip icon (null), 打赏 in a reply's menu (the reply). */
    tip(reply: topicReplyInfo | null): void {
      if (reply) engage.payForReward(0, reply.id, reply.memberId);
      else engage.payForReward(1, null, host.detailsInfos?.memberId);
    },

    /** The paid-viewing bar. */
    showPayModal(price: Coins | undefined): void {
      pop.openPayWatch(price ?? '');
    },
  });
  return engage;
}

export type Engage = ReturnType<typeof engageCtrl>;
