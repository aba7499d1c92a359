/**
 * Writing on topic details: the reply box (text with emoji, quotes, pictures, voice) and the paste
 * box. Every reply goes out through topicController/addTopicReplyInfo.html; an accepted reply loads
 * the first reply page again, an accepted paste the whole screen.
 *
 * Typed text is never thrown away on a refusal: the area is emptied only once the server has
 * accepted the reply (a locked topic, a refused or a failed post keep what the member wrote).
 */
import { reactive } from 'vue';
import type { CallResult } from '../../../shell/net';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { sanitize } from '../../../shell/sanitize';
import { appUpload, appUploadStored, type AppUploadReply } from '../../../shell/upload';
import { onNextAudioUpload, startRecord, stopRecord } from '../../../lib/audio/audio';
import { imageMarker, quoteBlock, stripImageMarkers, voiceBlock, withQuote, type QuoteSource } from '../../../lib/replyContent';
import type { Key } from '../../../types/topic';
import { isOn } from '../../../shell/ids';

export const REPLY_PLACEHOLDER = '请输入回复内容（10-800个字符）';
export const pastePlaceholder = (integral: unknown) => `贴条需要扣除${integral ?? ''}积分（50字以内）`;
export const MIN_REPLY = 10;
export const MAX_REPLY = 800;
export const MAX_PASTE = 50;

export const TEXTS = {
  length: '请输入10-800个字符',
  tooLongTyped: '输入内容必须小于800字',
  pasteTooLong: '输入内容必须小于50字',
  locked: '此话题已锁帖，不可回复！',
  replied: '回复成功！',
  pasted: '贴条成功！',
  network: '网络异常，请稍后重试！',
  emptyPaste: '请输入贴条内容！',
  noFile: '请选择您要上传的文件！',
  uploadFailed: '上传失败',
} as const;

/** Characters of a reply as counted: UTF-16 units of the plain text outside image markers. */
export function replyLength(plainText: string): number {
  return stripImageMarkers(plainText).length;
}

export function replyLengthOk(plainText: string): boolean {
  const n = replyLength(plainText);
  return n >= MIN_REPLY && n <= MAX_REPLY;
}

/** What the box needs of the details screen. */
export interface ReplyHost {
  topicId: Key;
  isLock: unknown;
  integral: unknown;
  pasteBoxOpen: boolean;
  reloadReplies(): void;
  reload(): void;
}

/** The rich-text area as the view holds it. */
export interface ReplyArea {
  html(): string;
  text(): string;
  clear(): void;
}

/** The picture upload and the voice recorder (the platform's, through the shell). */
export interface ReplyMedia {
  upload: (file: File) => Promise<AppUploadReply | undefined>;
  startRecord: () => void;
  stopRecord: () => void;
  /** Waits for the recorder's next event only; returns a function that stops waiting. */
  onNextAudioUpload: (cb: (url: string) => void) => () => void;
}

export function replyMedia(): ReplyMedia {
  return {
    upload: (file) => appUpload(file, file.name),
    startRecord: () => void startRecord(),
    stopRecord: () => stopRecord(),
    onNextAudioUpload,
  };
}

export function replyBoxCtrl(host: ReplyHost, deps: ScreenDeps = screenDeps(), media: ReplyMedia = replyMedia()) {
  const tips = deps.tips;
  let area: ReplyArea = { html: () => '', text: () => '', clear: () => {} };
  let stopWaiting: (() => void) | null = null;

  const box = reactive({
    /** 1 while the reply box is open for a reply, 0 while the paste box is open. */
    inputType: 1 as 0 | 1,
    inputText: '',
    replyShown: false,
    pasteShown: false,
    /** The reply a paste goes to; '' for the topic. */
    targetReply: '' as Key,
    pasteText: '',
    /** The quote block the next reply starts with. */
    quote: '',
    quoteMode: false,
    sending: false,
    recording: false,
    /** Bumped when a box opens, so the view can move the focus there. */
    focusTick: 0,

    bindArea(a: ReplyArea): void {
      area = a;
    },

    showInput(type: 0 | 1, replyId: Key = ''): void {
      box.inputType = type;
      box.targetReply = replyId ?? '';
      if (type === 0) {
        box.inputText = pastePlaceholder(host.integral);
        box.pasteShown = true;
        host.pasteBoxOpen = true;
      } else {
        box.inputText = REPLY_PLACEHOLDER;
        box.replyShown = true;
      }
      box.focusTick++;
    },

    closeBoxes(): void {
      box.replyShown = false;
      box.pasteShown = false;
      host.pasteBoxOpen = false;
    },

    /** 发送 ("topic") and 确定 (no argument): post by the input type. */
    closeInput(from?: 'topic'): void {
      if (box.sending) return;
      if (box.inputType === 0) {
        box.closeBoxes();
        void box.addPasteInfo();
        return;
      }
      const fromPaste = from !== 'topic';
      const text = fromPaste ? box.pasteText : area.text();
      if (!replyLengthOk(text)) {
        tips.warningTips(TEXTS.length);
        return;
      }
      box.closeBoxes();
      if (isOn(host.isLock)) {
        tips.badTips(TEXTS.locked);
        return;
      }
      if (fromPaste) {
        void box.addTopicReplyInfo(sanitize(box.pasteText), {
          carriesQuote: false,
          accepted: () => {
            box.pasteText = '';
          },
          confirmed: () => host.reload(),
        });
        return;
      }
      const html = sanitize(area.html());
      const quote = box.quote;
      void box.addTopicReplyInfo(withQuote(quote, html), {
        carriesQuote: quote !== '',
        accepted: () => area.clear(),
        confirmed: () => host.reloadReplies(),
      });
    },

    /** Posts one reply; the outcome is shown, and an accepted reply runs its follow-ups. */
    async addTopicReplyInfo(
      replyContent: string,
      opts: { carriesQuote: boolean; accepted?: () => void; confirmed: () => void },
    ): Promise<void> {
      box.sending = true;
      let r: CallResult;
      try {
        r = await deps.net.call('topicController/addTopicReplyInfo.html', { topicId: host.topicId, replyContent }, { toast: false });
      } finally {
        box.sending = false;
      }
      if (r.ok) {
        if (opts.carriesQuote) {
          box.quote = '';
          box.quoteMode = false;
        }
        opts.accepted?.();
        tips.rightTips(TEXTS.replied, opts.confirmed);
      } else if (!r.lost) {
        if (String(r.reply?.state) === '0') tips.badTips(TEXTS.network);
        else tips.warningTips(String(r.reply?.error ?? ''));
      }
    },

    async addPasteInfo(): Promise<void> {
      const text = box.pasteText;
      if (text.trim() === '') {
        tips.warningTips(TEXTS.emptyPaste);
        return;
      }
      const replyId = box.targetReply ?? '';
      box.sending = true;
      let r: CallResult;
      try {
        r = await deps.net.call(
          'topicController/addPasteInfo.html',
          { topicId: host.topicId, replyId, type: replyId === '' ? 1 : 0, pasteContent: text },
          { toast: false },
        );
      } finally {
        box.sending = false;
      }
      if (r.ok) {
        box.pasteText = '';
        tips.rightTips(TEXTS.pasted, () => host.reload());
      } else if (!r.lost) {
        const state = String(r.reply?.state);
        if (state === '0') tips.badTips(TEXTS.network);
        else if (state === '-1') tips.warningTips(String(r.reply?.error ?? ''));
      }
    },

    /** 引用: the next reply starts with the quote block of this reply. */
    qouteReply(reply: QuoteSource): void {
      box.quote = quoteBlock(reply);
      box.showInput(1, '');
      box.quoteMode = true;
    },

    /** A tap on the screen's content closes the reply box and ends quote mode. */
    tapContent(): void {
      box.replyShown = false;
      box.quoteMode = false;
    },

    /** Every key press in the rich-text area. */
    keyPressed(): void {
      if (area.html().length >= MAX_REPLY) tips.commonTips(TEXTS.tooLongTyped);
    },

    /** Every change of the paste text (the area itself takes no more than 50). */
    pasteInput(): void {
      if (box.pasteText.length >= MAX_PASTE) tips.commonTips(TEXTS.pasteTooLong);
    },

    /** Leaving the paste text area closes both boxes. */
    leavePaste(): void {
      box.closeBoxes();
    },

    /** The picture control: upload, then post a picture reply (no lock or length test). */
    async messageImg(file: File | null | undefined): Promise<void> {
      if (!file) return;
      if (!file.name) {
        tips.badTips(TEXTS.noFile);
        return;
      }
      if (box.sending) return;
      box.sending = true;
      deps.loading.show();
      let up: AppUploadReply | undefined;
      try {
        up = await media.upload(file);
      } finally {
        deps.loading.hide();
        box.sending = false;
      }
      if (!up) {
        tips.badTips(TEXTS.uploadFailed);
        return;
      }
      if (!appUploadStored(up)) {
        tips.badTips(String(up.msg ?? TEXTS.uploadFailed));
        return;
      }
      const quote = box.quote;
      await box.addTopicReplyInfo(withQuote(quote, imageMarker(deps.store.sFtpPath + up.url)), {
        carriesQuote: quote !== '',
        confirmed: () => {
          box.replyShown = false;
          host.reloadReplies();
        },
      });
    },

    /** Holding the voice control: record, and post the voice reply when its upload ends. */
    audio(): void {
      if (box.recording) return;
      box.recording = true;
      if (!stopWaiting) {
        stopWaiting = media.onNextAudioUpload((url) => {
          stopWaiting = null;
          if (!url) return;
          void box.addTopicReplyInfo(voiceBlock(url, deps.clock.now()), {
            carriesQuote: false,
            confirmed: () => {
              host.reloadReplies();
              box.replyShown = false;
            },
          });
        });
      }
      media.startRecord();
    },

    /** Letting go of the voice control. */
    stopRecord(): void {
      if (!box.recording) return;
      box.recording = false;
      media.stopRecord();
    },

    /** The screen is left: stop waiting for a recording's event. */
    dispose(): void {
      stopWaiting?.();
      stopWaiting = null;
      if (box.recording) box.stopRecord();
    },
  });
  return box;
}

export type ReplyBox = ReturnType<typeof replyBoxCtrl>;
