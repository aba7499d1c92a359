/**
 * Private letters: the record as the server sends it, rows prepared once when they arrive, and
 * opening a row (mark it read, then show it).
 */
import { notImg, text, toTimeStr } from '../../../shell/filters';
import { slashPath } from '../../../shell/pictures';
import type { ScreenDeps } from '../../../shell/screenDeps';

/** 0 letter, 1 system notice, 2 invitation with bounty and counters, 100 invitation without. */
export type LetterType = 0 | 1 | 2 | 100;

export interface privateLetterRecord {
  id: number | string;
  type: LetterType | number;
  isRead: 0 | 1 | number;
  title?: string;
  /** A letter's content is member HTML. */
  content?: string;
  sendTime?: { time?: number } | null;
  sendTimeStr?: string;
  sendHeadPath?: string;
  sendName?: string;
  headPath?: string;
  logName?: string;
  className?: string;
  topicId?: number | string;
}

/** A list row with its display texts. */
export interface letterRow extends privateLetterRecord {
  /** "MM-dd" of the sending time. */
  dateText: string;
  /** The content as plain text, pictures as their alt text. */
  plainText: string;
  /** System notices never show the unread badge. */
  showBadge: boolean;
  icon: 'system' | 'invitation' | 'member';
}

export const isInvitation = (type: unknown) => Number(type) === 2 || Number(type) === 100;

function iconOf(type: unknown): letterRow['icon'] {
  if (Number(type) === 1) return 'system';
  return isInvitation(type) ? 'invitation' : 'member';
}

/** The rows of a list reply that look like letters, each prepared once. */
export function prepareLetters(rows: unknown[]): letterRow[] {
  return rows
    .filter((r): r is privateLetterRecord => typeof r === 'object' && r !== null && 'id' in r)
    .map((r) => {
      const ms = Number(r.sendTime?.time);
      return {
        ...r,
        sendHeadPath: slashPath(r.sendHeadPath),
        headPath: slashPath(r.headPath),
        dateText: Number.isFinite(ms) && r.sendTime?.time !== undefined ? toTimeStr(ms, 'MM-dd') : '',
        plainText: text(notImg(r.content ?? '')),
        showBadge: Number(r.type) !== 1 && Number(r.isRead) === 0,
        icon: iconOf(r.type),
      };
    });
}

/** How long a tapped row waits for its mark-read reply before it opens anyway. */
export const MARK_READ_WAIT_MS = 5000;

/** Where a row opens: system notices on their own screen, everything else in the details. */
export function letterRoute(row: privateLetterRecord): { path: string; query: Record<string, string> } {
  const topicId = String(row.topicId ?? '');
  const letterId = String(row.id);
  if (Number(row.type) === 1) return { path: '/personalDetails', query: { topicId, letterId } };
  return { path: '/invitationDetails', query: { topicId, letterId, type: String(row.type) } };
}

/**
 * Marks the row read, then opens it. The letter opens whatever the mark answers (a refusal, a lost
 * request, no reply within MARK_READ_WAIT_MS): a member is never kept from reading a letter because
 * its read flag could not be written. A second tap while one is out does nothing.
 */
export function letterOpener(deps: ScreenDeps) {
  let busy = false;
  return async function open(row: privateLetterRecord): Promise<void> {
    if (busy) return;
    busy = true;
    deps.loading.show();
    let cancel: () => void = () => {};
    const waited = new Promise<void>((resolve) => {
      cancel = deps.clock.later(resolve, MARK_READ_WAIT_MS);
    });
    try {
      await Promise.race([deps.net.post('memberInfoController/updatePrivateLetterRead.html', { letterId: row.id }).catch(() => undefined), waited]);
    } finally {
      cancel();
      deps.loading.hide();
      busy = false;
    }
    row.isRead = 1;
    deps.router.go(letterRoute(row));
  };
}
