/*
 * Gathers the words and pictures of a new post and sends them in one request. `enter` hands the
 * picture list to the uploader, and `submit` reads the same list, stopping at the first check that
 * fails. Success replaces the route with the feed; after a failure the content stays for another
 * attempt.
 */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { INCOMPLETE_TEXT, createUploadList, isComplete, webuploader } from '../../../shell/upload';
import { replyText } from './circleCtrl';
import { CONTENT_MAX, TEXTS, pictureList } from './circleModel';

export const ISSUE_PATH = 'fridController/issueFridCle.html';
export const PICKER_ID = 'sayPicker';
export const PICTURES_MAX = 6;
export const THUMB = { width: 75, height: 75 } as const;

export type SayUploader = Pick<typeof webuploader, 'UploadImg'>;

/** A new post: words and up to six pictures, each uploaded as soon as it is picked. */
export function publishSayCtrl(deps: ScreenDeps = screenDeps(), uploader: SayUploader = webuploader) {
  const screen = reactive({
    content: '',
    pictures: createUploadList(),
    sending: false,
    enter: () => uploader.UploadImg(PICKER_ID, screen.pictures, PICTURES_MAX, THUMB.width, THUMB.height),
    submit,
    back: () => deps.router.back(),
  });

  async function submit(): Promise<void> {
    if (screen.sending) return;
    const say = (t: string) => deps.tips.msgTips1(t);
    if (!isComplete(screen.pictures)) return say(INCOMPLETE_TEXT);
    // Cut before the blank check, so a text whose first 800 characters are blank counts as empty.
    const content = screen.content.slice(0, CONTENT_MAX);
    if (content.trim() === '') return say(TEXTS.noThought);
    // made afresh from the finished pictures on every attempt: a retry sends each path once
    const picture = pictureList(screen.pictures.items);
    if (picture === '') return say(TEXTS.noPicture);
    // No await lies between the test of `sending` and this line, so two quick taps cannot both
    // send.
    screen.sending = true;
    const r = await deps.net.call(ISSUE_PATH, { content, picture, msgType: 0 }, { toast: false });
    screen.sending = false;
    // A lost call adds no message here; `sending` is already cleared, so the form can be sent
    // again.
    if (!r.ok && r.lost) return;
    const msg = replyText(r.ok, r.reply, TEXTS.publishFailed);
    if (msg) say(msg);
    if (r.ok) deps.router.replace({ path: '/circle', query: {} });
  }

  return screen;
}
