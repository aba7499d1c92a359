/*
 * Holds the form for writing one letter and sends it. The addressee and the way back are read from
 * the route's query once, when the controller is built. Sending checks the fields, posts them and,
 * on success, moves to the letter list; the `sending` flag blocks a second request until the first
 * has ended, however it ends.
 */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { refusalText } from '../../../shell/net';
import type { SwipeDirection } from '../../../shell/swipe';

export const LETTER_TITLE_MAX = 20;
export const NOTHING_TEXT = '请输入您要发送的内容';
export const NO_TITLE_TEXT = '请输入标题';
export const SEND_FAILED_TEXT = '发送失败，请稍后再试';

/** Which message, if any, the form's check shows, in the order the form checks. */
export function letterCheck(title: string, content: string): string | null {
  const noTitle = title.trim() === '';
  const noContent = content.trim() === '';
  // With both fields blank the content message is shown, so this case has to come before the
  // title's own.
  if (noTitle && noContent) return NOTHING_TEXT;
  if (noTitle) return NO_TITLE_TEXT;
  if (noContent) return NOTHING_TEXT;
  return null;
}

/** Writing a letter to the addressee of the query. */
export function sendDirectMSGCtrl(deps: ScreenDeps = screenDeps()) {
  const q = deps.router.query();
  // A query key given twice arrives as an array, of which the first value counts; a missing key
  // becomes ''.
  const one = (v: unknown) => {
    const x = Array.isArray(v) ? v[0] : v;
    return typeof x === 'string' ? x : '';
  };

  const screen = reactive({
    friendId: one(q.friendId),
    /** Shown as text only. */
    friendName: one(q.friendName),
    turnType: one(q.turnType),
    backId: one(q.id),
    title: '',
    content: '',
    sending: false,
    setTitle,
    send,
    pickFriend: () => deps.router.go('/selectFriendBy'),
    back,
    swipe: (dir: SwipeDirection) => {
      if (dir === 'right') deps.router.back();
    },
  });

  /** The title never holds more than 20 characters, however it was typed or pasted. */
  function setTitle(value: string): void {
    // Spreading splits by code point, so an emoji stored as a surrogate pair counts once and is
    // not cut in half. Of 25 pasted characters the first 20 stay.
    screen.title = [...value].slice(0, LETTER_TITLE_MAX).join('');
  }

  async function send(): Promise<void> {
    if (screen.sending) return;
    const problem = letterCheck(screen.title, screen.content);
    if (problem) {
      deps.tips.commonTips(problem);
      return;
    }
    screen.sending = true;
    try {
      const reply = await deps.net.post<{ state?: unknown; memberId?: unknown; error?: unknown }>(
        'memberInfoController/addPrivateLetterRecord.html',
        { type: 0, sendId: screen.friendId, title: screen.title, content: screen.content },
      );
      // Without a reply nothing is shown from here, and the form keeps its text for another try.
      if (reply === undefined) return;
      // Compared as text, so 1 and '1' both count as sent.
      if (String(reply.state) === '1') {
        deps.router.go({ path: '/myDirectMSG', query: { id: String(reply.memberId ?? '') } });
        return;
      }
      deps.tips.commonTips(refusalText(reply, SEND_FAILED_TEXT));
    } finally {
      screen.sending = false;
    }
  }

  function back(): void {
    if (screen.turnType === '1') deps.router.go({ path: '/workDetails', query: { id: screen.backId } });
    else deps.router.go({ path: '/myDirectMSG', query: { id: screen.backId } });
  }

  return screen;
}
