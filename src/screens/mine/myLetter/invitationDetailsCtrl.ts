/*
 * Shows one private letter, or an invitation together with the topic it is about. The route query
 * decides the view once, at creation, from `type`; `load` then fetches the letter and, for an
 * invitation, the topic. Both replies are checked for shape before they reach the screen state,
 * and `enterTopic` depends on the topic loaded that way.
 */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { slashPath } from '../../../shell/pictures';
import type { SwipeDirection } from '../../../shell/swipe';
import { isInvitation, type privateLetterRecord } from './letters';

/** The topic an invitation is about, as the by-id reply gives it. */
export interface invitedTopic {
  id: number | string;
  topicTitle?: string;
  /** Member HTML: shown through the sanitiser. */
  topicSummary?: string;
  rewardAmount?: number | string;
  spotCount?: number | string;
  replyCount?: number | string;
}

/**
 * Takes the object stored under `key`, or null when the reply or that value is missing or not an
 * object. The null tests are needed because `typeof null` is 'object'. The cast to `T` checks no
 * fields.
 */
const recordOf = <T>(reply: unknown, key: string): T | null => {
  const v = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[key] : null;
  return typeof v === 'object' && v !== null ? (v as T) : null;
};

/** A letter, or an invitation with its topic. */
export function invitationDetailsCtrl(deps: ScreenDeps = screenDeps()) {
  const q = deps.router.query();
  // A query key given more than once arrives as an array; the first value counts.
  const one = (v: unknown) => (Array.isArray(v) ? v[0] : v);
  // A missing type gives NaN, which ends up in the letter view.
  const type = Number(one(q.type));
  const view: 'letter' | 'invitation' = isInvitation(type) ? 'invitation' : 'letter';

  const screen = reactive({
    view,
    /** Bounty and counters show for type 2 only. */
    withBounty: type === 2,
    letter: null as privateLetterRecord | null,
    topic: null as invitedTopic | null,
    load,
    enterTopic,
    back: () => deps.router.back(),
    swipe: (dir: SwipeDirection) => {
      if (dir === 'right') deps.router.back();
    },
  });

  async function load(): Promise<void> {
    const letterId = String(one(q.letterId) ?? '');
    const topicId = String(one(q.topicId) ?? '');
    // Both requests start before either is awaited, so the topic does not wait for the letter.
    const letterReply = deps.net.post('memberInfoController/selectMemberPrivateLetterById.html', { letterId });
    const topicReply = view === 'invitation' ? deps.net.post('memberInfoController/selectTopicInfoById.html', { topicId }) : null;
    deps.loading.show();
    try {
      const letter = recordOf<privateLetterRecord>(await letterReply, 'privateLetterRecord');
      // The paths are rewritten in a copy of the record. Without a record the current letter stays
      // as it is.
      if (letter) screen.letter = { ...letter, headPath: slashPath(letter.headPath), sendHeadPath: slashPath(letter.sendHeadPath) };
      if (topicReply) screen.topic = recordOf<invitedTopic>(await topicReply, 'topicInfoEntity');
    } finally {
      // Runs when a request rejects too, so the loading sign cannot stay up.
      deps.loading.hide();
    }
  }

  function enterTopic(): void {
    const id = screen.topic?.id;
    // The id 0 passes this test; only a missing or empty id stops the navigation.
    if (id === undefined || id === null || id === '') return;
    deps.router.go({ path: '/details', query: { id: String(id) } });
  }

  return screen;
}
