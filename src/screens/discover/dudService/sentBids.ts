/**
 * The projects a member has bid for since the app page was loaded: the project details offer no
 * second "申请承接" for them. Memory only; the server refuses a second bid in any case.
 */
import type { Key } from '../../../types/topic';

export interface SentBids {
  add: (memberId: Key, projectId: Key) => void;
  has: (memberId: Key, projectId: Key) => boolean;
}

export function createSentBids(): SentBids {
  const sent = new Set<string>();
  const key = (memberId: Key, projectId: Key) => `${String(memberId)}:${String(projectId)}`;
  return {
    add: (memberId, projectId) => void sent.add(key(memberId, projectId)),
    has: (memberId, projectId) => sent.has(key(memberId, projectId)),
  };
}

export const sentBids = createSentBids();
