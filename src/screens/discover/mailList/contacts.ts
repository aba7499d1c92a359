/**
 * What the address book, the friend card and the friend pickers share: display names, the
 * friend filter, and a socket request that waits a bounded time for its reply.
 */
import { FAILURE_TEXT } from '../../../shell/net';
import { isOn } from '../../../shell/ids';
import type { SocketScope } from '../../../lib/socket/useSocket';
import { unsent } from '../../../lib/socket/useSocket';
import type { friendsinfo, noticeFrame } from '../../../types/message';

/** A friend's name: the log-in name when `name` is null, and the note in parentheses after two blanks. */
export function friendName(f: Pick<friendsinfo, 'name' | 'logName' | 'friendsNickname'>): string {
  const base = f.name === null || f.name === undefined ? f.logName ?? '' : f.name;
  return f.friendsNickname ? `${base}  (${f.friendsNickname})` : base;
}

/** A member card's name: the log-in name when `name` is the empty text. */
export function cardName(c: { name?: string | null; logName?: string | null }): string {
  return c.name === '' || c.name === null || c.name === undefined ? c.logName ?? '' : c.name;
}

/** A search row's name: the log-in name when `name` is null or empty. */
export const rowName = cardName;

/** Accepted friends (both sides), in list order. */
export function friendsOf(list: readonly friendsinfo[] | null | undefined): friendsinfo[] {
  return (list ?? []).filter((f) => Number(f.state) === 1 && isOn(f.iAmHisFriend));
}

/**
 * Sends a request frame and waits for the reply of `marker`. A reply left in the slot by an
 * earlier wait that ran out is dropped first, so it cannot answer this request. No reply within
 * the bound: the failure text is shown and undefined returned.
 */
export async function ask(
  socket: SocketScope,
  marker: string,
  send: () => Promise<boolean>,
  show: (text: string) => void,
  loading?: { show: () => void; hide: () => void },
): Promise<noticeFrame | undefined> {
  delete socket.ws.notice[marker];
  const lost = unsent(send());
  loading?.show();
  const frame = await socket.waitNotice(marker, { signal: lost });
  loading?.hide();
  if (!frame) {
    delete socket.ws.notice[marker];
    // an unsent frame has had the offline message already; a left screen shows nothing
    if (!socket.left && !lost.aborted) show(FAILURE_TEXT);
    return undefined;
  }
  return frame;
}

export const textOf = (frame: noticeFrame) => (typeof frame.content === 'string' ? frame.content : '');
