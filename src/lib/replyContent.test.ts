import { describe, expect, it, vi } from 'vitest';

// The sanitiser itself is proven in Chromium; here it is replaced by a marker that shows where its
// result lands.
vi.mock('../shell/sanitize', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../shell/sanitize')>()),
  sanitize: vi.fn((h: unknown) => `{clean:${String(h)}}`),
}));
import {
  imageMarker,
  isVoiceReply,
  quoteBlock,
  readImageMarkers,
  readQuote,
  readVoices,
  stripImageMarkers,
  voiceBlock,
  withQuote,
} from './replyContent';

describe('image marker', () => {
  it('has the fixed shape and reads back its URL', () => {
    const url = 'http://127.0.0.1:8080/ftp/up/a.png';
    const m = imageMarker(url);
    expect(m).toBe(`<p contenteditable="false">[img] src="${url}"[/img]</p>`);
    expect(readImageMarkers(m + 'text' + imageMarker('http://h/b.png'))).toEqual([url, 'http://h/b.png']);
  });

  it('escapes an address that tries to leave the attribute', () => {
    const m = imageMarker('http://h/a.png"[/img]</p><img src=x onerror=alert(1)>');
    expect(m).not.toContain('<img');
    expect(m.match(/"/g)).toHaveLength(4); // the marker's own quotes only
    expect(readImageMarkers(m)).toEqual(['http://h/a.png"[/img]</p><img src=x onerror=alert(1)>']);
  });

  it('is left out of the counted text', () => {
    expect(stripImageMarkers('ab[img] src="u"[/img]cd[img]x[/img]')).toBe('abcd');
    expect(stripImageMarkers('no close [img] here')).toBe('no close [img] here');
  });
});

describe('quote block', () => {
  it('has the fixed shape around the sanitised quoted reply and the new content', () => {
    const q = quoteBlock({ rowno: 3, memberName: '林海运', replyContent: '<p>运价多少</p>' });
    expect(q).toBe('<div class="quoteContent">【引用3楼 林海运】{clean:<p>运价多少</p>}</div>');
    expect(withQuote(q, '新内容')).toBe(q + '<p>新内容</p>');
    expect(withQuote('', '新内容')).toBe('新内容');
  });

  it('escapes the floor and the name', () => {
    const q = quoteBlock({ rowno: '1<b>', memberName: '<img src=x onerror=alert(1)>', replyContent: 'x' });
    const div = document.createElement('div');
    div.innerHTML = q;
    expect(div.querySelectorAll('img, b')).toHaveLength(0);
    expect(div.textContent).toBe('【引用1<b>楼 <img src=x onerror=alert(1)>】{clean:x}');
  });

  it('reads back a quote, keeping an older quote inside the newer one', () => {
    const older = '<div class="quoteContent">【引用1楼 A】第一</div><p>第二</p>';
    const newer = `<div class="quoteContent">【引用2楼 B&amp;C】${older}</div><p>第三</p>`;
    const r = readQuote(newer)!;
    expect(r).toMatchObject({ floor: '2', name: 'B&C', restHtml: '<p>第三</p>' });
    expect(readQuote(r.quotedHtml)).toEqual({ floor: '1', name: 'A', quotedHtml: '第一', restHtml: '<p>第二</p>' });
    expect(readQuote('<p>plain</p>')).toBeNull();
    expect(readQuote('text first<div class="quoteContent">【引用1楼 A】x</div>')).toBeNull();
  });
});

describe('voice block', () => {
  const url = 'http://h/ftp/voice/v1.amr';

  it('has the fixed shape with three sources', () => {
    expect(voiceBlock(url, 1700000000123)).toBe(
      `<div class='playAudio' onclick='playAudio("audio_1700000000123")'><audio controls  id='audio_1700000000123'>` +
        `<source src="http://h/ftp/voice/v1.mp3" type='audio/mp3'>` +
        `<source src="http://h/ftp/voice/v1.wav" type='audio/wav'>` +
        `<source src="http://h/ftp/voice/v1.amr" type='audio/amr'>` +
        `</audio></div>`,
    );
  });

  it('replaces only the first ".amr" and escapes the URL', () => {
    const b = voiceBlock('http://h/a.amr/b.amr"><script>x</script>', 5);
    expect(b).toContain('src="http://h/a.mp3/b.amr&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
    expect(b).not.toContain('<script');
  });

  it('reads back id and web sources; a voice reply is the block alone', () => {
    const b = voiceBlock(url, 42);
    expect(readVoices(b)).toEqual([
      {
        id: 'audio_42',
        sources: [
          { src: 'http://h/ftp/voice/v1.mp3', type: 'audio/mp3' },
          { src: 'http://h/ftp/voice/v1.wav', type: 'audio/wav' },
          { src: url, type: 'audio/amr' },
        ],
      },
    ]);
    expect(readVoices(voiceBlock('javascript:alert(1).amr', 1))[0].sources).toEqual([]);
    expect(isVoiceReply(b)).toBe(true);
    expect(isVoiceReply(' ' + b + ' ')).toBe(true);
    expect(isVoiceReply(b + '<p>text</p>')).toBe(false);
    expect(isVoiceReply('<p>text</p>')).toBe(false);
  });
});
