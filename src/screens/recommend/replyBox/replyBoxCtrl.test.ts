/*
 * Checks the reply box with its host, tips, upload, recorder and text area replaced by fakes. A
 * test opens the box with showInput or qouteReply, fills in the text and submits with closeInput,
 * then waits one timer turn before it reads the requests, the tips and the reloads. Typed replies
 * go through the bound area and pastes through pasteText, while picture and voice replies post
 * without taking the typed text.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { replyBoxCtrl, replyLength, type ReplyHost, type ReplyMedia } from './replyBoxCtrl';

// The display sanitiser needs a real browser DOM (its own cases run in Chromium); here a stand-in
// that drops scripts shows the typed HTML passes through it.
vi.mock('../../../shell/sanitize', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The dot doesn't match a line break, so a script in a test has to stand on one line.
  sanitize: (h: string) => h.replace(/<script>.*?<\/script>/g, ''),
}));

function setup(opts: { isLock?: unknown; replies?: unknown[]; upload?: unknown } = {}) {
  // The two reload methods leave different marks, so a test can tell a reload of the replies from
  // one of the whole screen. They use this and must be called on the host.
  const host: ReplyHost & { reloads: string[] } = {
    topicId: 1,
    isLock: opts.isLock ?? 0,
    integral: 5,
    pasteBoxOpen: false,
    reloads: [],
    reloadReplies() {
      this.reloads.push('replies');
    },
    reload() {
      this.reloads.push('screen');
    },
  };
  // The fixed time ends up in the id of a voice block, and sFtpPath is put before the address of
  // an uploaded picture.
  const deps = fakeScreenDeps({ now: 1700000000000, store: { sFtpPath: 'http://h/ftp/' } });
  const shown: string[] = [];
  for (const kind of ['common', 'bad', 'right', 'warning'] as const) {
    // Records the kind with the text and runs a follow-up callback at once, so whatever waits for
    // a tip to close happens within the test.
    deps.tips[`${kind}Tips`] = (t: string, then?: unknown) => {
      shown.push(`${kind}:${t}`);
      if (typeof then === 'function') then();
    };
  }
  const replies = [...(opts.replies ?? [])];
  // Both paths draw on one queue, and an empty queue accepts the post with state 1.
  for (const path of ['topicController/addTopicReplyInfo.html', 'topicController/addPasteInfo.html']) {
    deps.replies[path] = () => (replies.length ? replies.shift() : { state: 1 });
  }
  const posts = () => deps.sent;
  let audioCb: ((url: string) => void) | null = null;
  let listeners = 0;
  const media: ReplyMedia = {
    upload: async () => opts.upload as never,
    startRecord: () => {},
    stopRecord: () => {},
    // Keeps the latest callback and counts registrations. The returned function removes nothing,
    // so voice still reaches a callback after its wait was cancelled.
    onNextAudioUpload: (cb) => {
      listeners++;
      audioCb = cb;
      return () => {};
    },
  };
  const box = replyBoxCtrl(host, deps, media);
  const area = { html: '', text: '' };
  box.bindArea({ html: () => area.html, text: () => area.text, clear: () => Object.assign(area, { html: '', text: '' }) });
  // The html follows the text unless given, so the length check and the posted content can be
  // tested with different values.
  const type = (text: string, html = text) => Object.assign(area, { text, html });
  // closeInput is not awaited; a timer turn lets the promise steps already queued finish first.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { host, box, area, type, shown, posts, flush, voice: (url: string) => audioCb?.(url), listeners: () => listeners };
}

describe('reply length', () => {
  it.each([
    ['9 characters', 'a'.repeat(9), false],
    ['10 characters', 'a'.repeat(10), true],
    ['800 characters', 'a'.repeat(800), true],
    ['801 characters', 'a'.repeat(801), false],
    ['9 characters and an image marker', `${'a'.repeat(9)}[img] src="http://h/p.png"[/img]`, false],
  ])('%s: sent %s', async (_label, text, sent) => {
    const s = setup();
    // 1 opens the box for a reply, 0 opens it for a paste.
    s.box.showInput(1);
    s.type(text);
    s.box.closeInput('topic');
    await s.flush();
    // Both limits are inclusive. The last case stays at 9 because an image marker adds nothing to
    // the length.
    expect(s.posts().length === 1).toBe(sent);
    if (!sent) {
      expect(s.shown).toEqual(['warning:请输入10-800个字符']);
      expect(s.box.replyShown).toBe(true);
    }
  });

  it('counts UTF-16 units outside image markers', () => {
    // 好 is one unit and the emoji a surrogate pair of two, which gives 3; the marker counts for
    // nothing.
    expect(replyLength('好😀[img] src="x"[/img]')).toBe(3);
  });
});

describe('sending a text reply', () => {
  it('sends the sanitised HTML with emoji pictures; the area is emptied once accepted', async () => {
    const s = setup();
    s.box.showInput(1);
    // The text is exactly 10 characters, the shortest accepted. The picture exists in the html
    // only and must survive, while the script must go.
    s.type('十个字的回复内容正好', '十个字的回复内容正好<img src="http://h/1.png" alt="[表情1]"><script>x()</script>');
    s.box.closeInput('topic');
    await s.flush();
    expect(s.posts()[0]).toEqual({
      path: 'topicController/addTopicReplyInfo.html',
      params: { topicId: 1, replyContent: '十个字的回复内容正好<img src="http://h/1.png" alt="[表情1]">' },
    });
    expect(s.shown).toEqual(['right:回复成功！']);
    expect(s.host.reloads).toEqual(['replies']);
    expect(s.area.text).toBe('');
  });

  it.each([
    [{ state: 0 }, 'bad:网络异常，请稍后重试！'],
    [{ state: -1, error: '内容违规' }, 'warning:内容违规'],
    [{ state: 3, error: '稍后再试' }, 'warning:稍后再试'],
  ])('a refusal %j shows its text and keeps the typed text and the quote', async (reply, text) => {
    const s = setup({ replies: [reply] });
    s.box.qouteReply({ rowno: 3, memberName: '通衢', replyContent: '<p>q</p>' });
    s.type('这是一条足够长的回复内容');
    s.box.closeInput('topic');
    await s.flush();
    expect(s.shown).toEqual([text]);
    expect(s.area.text).toBe('这是一条足够长的回复内容');
    // The quote has to outlast a refusal, so that sending again still carries it.
    expect(s.box.quote).not.toBe('');
    expect(s.host.reloads).toEqual([]);
  });

  it('a locked topic refuses, posts nothing and keeps the text', async () => {
    // The lock arrives here as the string '1'; the default is the number 0.
    const s = setup({ isLock: '1' });
    s.box.showInput(1);
    s.type('锁帖话题上写的回复内容');
    s.box.closeInput('topic');
    await s.flush();
    expect(s.shown).toEqual(['bad:此话题已锁帖，不可回复！']);
    expect(s.posts()).toEqual([]);
    expect(s.area.text).toBe('锁帖话题上写的回复内容');
  });

  it('a quote goes with the next accepted reply only', async () => {
    const s = setup();
    s.box.qouteReply({ rowno: 3, memberName: '通衢运输集团', replyContent: '原文' });
    expect(s.box.replyShown && s.box.quoteMode).toBe(true);
    s.type('同意楼上的观点，补充一下');
    s.box.closeInput('topic');
    await s.flush();
    s.box.showInput(1);
    s.type('第二条没有引用的回复内容');
    s.box.closeInput('topic');
    await s.flush();
    // With a quote the typed html is wrapped in a paragraph after the quote block. The second
    // reply has neither, since acceptance used up the quote.
    expect(s.posts()[0].params.replyContent).toBe('<div class="quoteContent">【引用3楼 通衢运输集团】原文</div><p>同意楼上的观点，补充一下</p>');
    expect(s.posts()[1].params.replyContent).toBe('第二条没有引用的回复内容');
  });
});

describe('pastes', () => {
  // Without a target the paste belongs to the topic and has type 1; with a reply id such as 105 it
  // has type 0.
  it.each([
    ['', { type: 1, replyId: '' }],
    [105, { type: 0, replyId: 105 }],
  ])('a paste on %j', async (target, expected) => {
    const s = setup();
    s.box.showInput(0, target);
    // The 5 is the host's integral.
    expect(s.box.inputText).toBe('贴条需要扣除5积分（50字以内）');
    expect(s.host.pasteBoxOpen).toBe(true);
    s.box.pasteText = '说得好';
    // Called without an argument, unlike the 'topic' of a text reply.
    s.box.closeInput();
    await s.flush();
    expect(s.posts()[0].params).toEqual({ topicId: 1, pasteContent: '说得好', ...expected });
    expect(s.shown).toEqual(['right:贴条成功！']);
    expect(s.host.reloads).toEqual(['screen']);
    expect(s.host.pasteBoxOpen).toBe(false);
  });

  // Text of spaces only gets its own warning. State 2 shows nothing even though it carries an
  // error text, while a text reply shows the error of state 3.
  it.each([
    ['   ', { state: 1 }, ['warning:请输入贴条内容！']],
    ['好', { state: 0 }, ['bad:网络异常，请稍后重试！']],
    ['好', { state: -1, error: '积分不足' }, ['warning:积分不足']],
    ['好', { state: 2, error: 'x' }, []],
  ])('paste %j answered %j', async (text, reply, shown) => {
    const s = setup({ replies: [reply] });
    s.box.showInput(0, '');
    s.box.pasteText = text;
    s.box.closeInput();
    await s.flush();
    expect(s.shown).toEqual(shown);
  });
});

describe('picture and voice replies', () => {
  it.each([
    [{ result: 0, url: 'up/a.png' }, 'right:回复成功！', 1],
    [{ result: 1, msg: '图片太大' }, 'bad:图片太大', 0],
    [undefined, 'bad:上传失败', 0],
  ])('upload %j', async (upload, text, posted) => {
    // The topic is locked, yet the first case posts: the lock holds back typed replies, not
    // pictures.
    const s = setup({ isLock: 1, upload });
    s.box.showInput(1);
    s.type('留在框里的文字');
    await s.box.messageImg(new File(['x'], 'a.png'));
    expect(s.shown).toEqual([text]);
    expect(s.posts()).toHaveLength(posted);
    if (posted) expect(s.posts()[0].params.replyContent).toBe('<p contenteditable="false">[img] src="http://h/ftp/up/a.png"[/img]</p>');
    expect(s.area.text).toBe('留在框里的文字');
  });

  it('a voice upload posts one voice block; an empty url posts nothing; one listener per wait', async () => {
    const s = setup();
    s.box.audio();
    s.box.stopRecord();
    s.voice('');
    s.box.audio();
    s.box.stopRecord();
    s.box.audio();
    s.box.stopRecord();
    // The empty url ends the first wait, so the second recording registers again. The third finds
    // that wait still open and adds none, which makes 2.
    expect(s.listeners()).toBe(2);
    s.voice('http://h/v/1.amr');
    await s.flush();
    expect(s.posts()).toHaveLength(1);
    // The mp3 and wav sources are the uploaded address with its .amr ending replaced.
    expect(s.posts()[0].params.replyContent).toBe(
      `<div class='playAudio' onclick='playAudio("audio_1700000000000")'><audio controls  id='audio_1700000000000'>` +
        `<source src="http://h/v/1.mp3" type='audio/mp3'><source src="http://h/v/1.wav" type='audio/wav'>` +
        `<source src="http://h/v/1.amr" type='audio/amr'></audio></div>`,
    );
  });
});
