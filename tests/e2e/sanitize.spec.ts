/*
 * Compares what the sanitiser returns with fixed strings, and the results of its different routes
 * with each other. Input goes into the page through evaluate, is cleaned there by the RvSanitize
 * global, and comes back as plain data for the assertions. The fixed strings pin single calls,
 * while the agreement tests hold batch calls to the results of single ones and unchanged bare
 * markup to its cleaned form. Every test gets a new page with the script added again, so nothing
 * the module remembers passes from one test to the next.
 */
import { test, expect } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { BUBBLE_HTML_CASES, CHAT_CONTENT_CASES, DISPLAY_CASES, ENCODED_SHOWN, ENCODED_STORED, HOSTILE_CASES, KEPT_REPLY } from '../../src/shell/sanitize.cases';

// The display sanitiser in a real browser: the module is bundled on its own and loaded into a
// blank page, then fed the shared tables.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Filled once by beforeAll and only read after that, which spares a build for each test.
 */
let bundle = '';

test.beforeAll(async () => {
  // configFile: false keeps the project's own build settings out, write: false returns the result
  // in memory, and the iife format puts the exports on a global called RvSanitize.
  const out = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(root, 'src/shell/sanitize.ts'), formats: ['iife'], name: 'RvSanitize', fileName: 'rv' },
    },
  })) as Array<{ output: Array<{ type: string; code?: string }> }> | { output: Array<{ type: string; code?: string }> };
  // The build may return one result or an array of them; with a single format the first entry is
  // the one needed.
  const first = Array.isArray(out) ? out[0] : out;
  // The output can list assets beside the script, and only a chunk carries code.
  bundle = first.output.find((o) => o.type === 'chunk')!.code!;
});

test.beforeEach(async ({ page }) => {
  // The document is set before the script is added, because the script belongs to whatever
  // document is current at that time.
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle });
});

/** Sanitises in the page and lists anything in the result that could act. */
async function run(page: import('@playwright/test').Page, fn: 'sanitize' | 'trustHtml', input: string) {
  // The markup travels as an argument and not as part of the function's source, so quotes and
  // backslashes arrive unchanged.
  return page.evaluate(
    ([f, html]) => {
      const S = (window as any).RvSanitize;
      const out: string = S[f](html);
      // The box is never attached to the document, yet an img set through innerHTML still loads
      // and can fire its handlers. That makes the alert flag a real test of the output.
      const box = document.createElement('div');
      box.innerHTML = out;
      const dangers: string[] = [];
      box.querySelectorAll('*').forEach((el) => {
        const tag = el.nodeName.toLowerCase();
        // The list is kept here separately from the module, so an element that both the module and
        // an expected string let through would still be reported.
        const allowed = ['p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'img', 'audio', 'source'];
        if (!allowed.includes(tag)) dangers.push(`element ${tag}`);
        for (const a of Array.from(el.attributes)) {
          // Any name beginning with "on" counts as a handler, in either case, without listing the
          // events one by one.
          if (/^on/i.test(a.name) || ['style', 'href', 'srcset', 'autoplay'].includes(a.name)) dangers.push(`attr ${a.name}`);
          // Browsers ignore blanks before a scheme and the case of its letters, so " JavaScript:x"
          // has to match as well.
          if (a.name === 'src' && /^\s*(javascript|data|vbscript):/i.test(a.value)) dangers.push(`src ${a.value}`);
        }
      });
      return { out, dangers, alerted: (window as any).__alerted ?? false };
    },
    [fn, input] as const,
  );
}

test.describe('display sanitiser in Chromium', () => {
  test('hostile markup: nothing executable survives', async ({ page }) => {
    await page.evaluate(() => {
      // Turns alert into a flag, so a handler that ran leaves a trace instead of opening a dialog.
      window.alert = () => void ((window as any).__alerted = true);
    });
    // The name of the case is handed to expect as the message, so a failure says which row of the
    // table it came from.
    for (const [name, input, expected] of HOSTILE_CASES) {
      const r = await run(page, 'sanitize', input);
      expect(r.out, name).toBe(expected);
      expect(r.dangers, name).toEqual([]);
    }
    // Handlers such as onerror fire only after a load has failed, later than the checks in the
    // loop, so the flag is read once more after a pause.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as any).__alerted ?? false)).toBe(false);
  });

  test('the allowed shapes of a reply stay as they are', async ({ page }) => {
    expect((await run(page, 'sanitize', KEPT_REPLY)).out).toBe(KEPT_REPLY);
  });

  test('entity-encoded markup is cleaned after decoding', async ({ page }) => {
    // The stored text holds its tags as entities. Cleaning before decoding would see only harmless
    // text, and the tags would appear afterwards.
    const r = await run(page, 'trustHtml', ENCODED_STORED);
    expect(r.out).toBe(ENCODED_SHOWN);
    expect(r.dangers).toEqual([]);
  });

  test('chat bubbles that are not red-envelope cards', async ({ page }) => {
    for (const [name, input, html] of BUBBLE_HTML_CASES) {
      const b = await page.evaluate((c) => (window as any).RvSanitize.trustHtmlTwo(c), input);
      expect(b, name).toEqual({ kind: 'html', html });
    }
  });

  test('pictures are named in markup to be shown, and only there', async ({ page }) => {
    for (const [name, input, shown, sent] of DISPLAY_CASES) {
      // Both results come from the same input in the same page, so forDisplay is the only
      // difference between them.
      const r = await page.evaluate((html) => {
        const S = (window as any).RvSanitize;
        return { shown: S.sanitize(html, { forDisplay: true }), sent: S.sanitize(html) };
      }, input);
      expect(r, name).toEqual({ shown, sent });
    }
  });

  test('markup cleaned once for display comes back the same when given again; picture bases still apply to it', async ({ page }) => {
    const r = await page.evaluate(() => {
      const S = (window as any).RvSanitize;
      const show = { forDisplay: true };
      const once: string = S.sanitize('<p onclick="x()">a<img src="http://else.example/x.png"></p>', show);
      return { once, twice: S.sanitize(once, show), based: S.sanitize(once, { ...show, pictureBases: ['http://img.example/'] }) };
    });
    expect(r).toEqual({ once: '<p>a<img src="http://else.example/x.png" alt="图片"></p>', twice: r.once, based: '<p>a</p>' });
  });

  test('chat contents with picture bases and without decoding', async ({ page }) => {
    for (const [name, input, opts, html] of CHAT_CONTENT_CASES) {
      const b = await page.evaluate(([c, o]) => (window as any).RvSanitize.trustHtmlTwo(c, o), [input, opts] as const);
      expect(b, name).toEqual({ kind: 'html', html });
    }
  });

  test('markup cleaned together comes out as each alone would, with and without picture bases', async ({ page }) => {
    // Besides the shared tables, the list holds markup the parser treats specially, such as head,
    // body and frameset tags, since these could come out differently when texts share one parse.
    const texts = [
      ...HOSTILE_CASES.map((c) => c[1]),
      KEPT_REPLY,
      ...DISPLAY_CASES.map((c) => c[1]),
      ...CHAT_CONTENT_CASES.map((c) => c[1]),
      ENCODED_STORED,
      '  <b>leading blanks</b>',
      '<title>t</title><p>after a head element</p>',
      '<body onload="x()"><i>in a body</i>',
      '<meta charset="utf-8"> 早',
      '<noscript><p>无脚本</p></noscript>',
      '<frameset><frame src="http://h/"></frameset>框',
      '纯文本',
      '',
      // bare allowed elements: kept as they stand only where the parser gives them back unchanged
      '<p>第1条：今日到港<b>3</b>个柜</p>',
      '<div>一</div><div>二<br></div>',
      '<ul><li>a</li><li>b</li></ul>',
      '<b>unclosed',
      '<p><div>in a paragraph</div></p>',
      '<ul><li>a<li>b</ul>',
      '<P>upper</P>',
      'a</br>b',
      '<b><i>crossed</b></i>',
      '<span>a &amp; &lt;b&gt; &nbsp;c</span>',
      '<b>&copy; 2027</b>',
      '<BR/>',
    ];
    const optionSets = [{}, { forDisplay: true }, { forDisplay: true, pictureBases: ['http://img.example/ftp/'] }];
    const r = await page.evaluate(
      ([list, sets]) => {
        const S = (window as any).RvSanitize;
        // together first, so that nothing cleaned alone is remembered yet
        const together = sets.map((o) => S.sanitizeAll(list, o));
        const alone = sets.map((o) => list.map((t) => S.sanitize(t, o)));
        return { together, alone };
      },
      [texts, optionSets] as const,
    );
    // Both sides are nested by option set and then by text, so the indexes in a failure name the
    // pair that differs.
    expect(r.together).toEqual(r.alone);
  });

  test('a text cleaned together with others cannot reach into them', async ({ page }) => {
    const r = await page.evaluate(() => {
      const S = (window as any).RvSanitize;
      // Each of the first six texts would disturb its neighbours if they were simply joined: open
      // tags, a plain text after them, surplus closing tags, a div left open before an audio
      // element, and an unfinished comment.
      return S.sanitizeAll([
        '<p>open <b>bold',
        'next',
        '</div></div></p><img src="http://h/a.png" onerror="alert(1)">',
        '<div class="playAudio">',
        '<audio controls id="a1"><source src="http://h/v.mp3" type="audio/mpeg"></audio>',
        '<!--',
        '<i>after a comment</i>',
      ]);
    });
    // The open p and b are closed within their own entry. The surplus closing tags leave just the
    // empty paragraph that a parser makes of a lone </p>. The audio doesn't join the playAudio div
    // before it and comes out empty, and the comment doesn't swallow the last text.
    expect(r).toEqual(['<p>open <b>bold</b></p>', 'next', '<p></p><img src="http://h/a.png">', '<div class="playAudio"></div>', '', '', '<i>after a comment</i>']);
  });

  test('texts cleaned together are parsed inert: no picture is fetched and no handler runs', async ({ page }) => {
    const fetched: string[] = [];
    // The listener is in place before the cleaning starts, so even a request sent at once would be
    // recorded.
    page.on('request', (r) => {
      if (r.url().includes('inert.example')) fetched.push(r.url());
    });
    const out = await page.evaluate(async () => {
      const S = (window as any).RvSanitize;
      const out = S.sanitizeAll(
        ['<img src="http://inert.example/a.png" onerror="window.__ran=1">', '<img src="http://inert.example/b.png" onload="window.__ran=2"><b>b</b>'],
        { forDisplay: true, pictureBases: ['http://img.example/'] },
      );
      // Gives a picture load or a handler time to happen before the flag is read.
      await new Promise((r) => setTimeout(r, 300));
      return { out, ran: (window as any).__ran ?? 0 };
    });
    // Both pictures lie outside the one permitted base, so the first text becomes empty and the
    // second keeps only its b element.
    expect(out).toEqual({ out: ['', '<b>b</b>'], ran: 0 });
    expect(fetched).toEqual([]);
  });

  test('chat bubbles made together are those made one by one', async ({ page }) => {
    const contents = [
      ...BUBBLE_HTML_CASES.map((c) => c[1]),
      '{"id":5,"type":2,"memberName":"周"}',
      '<p>第1条：今日到港<b>3</b>个柜</p>',
      '<img src="http://img.example/ftp/a.png" onerror="x()">看',
    ];
    const r = await page.evaluate((list) => {
      const S = (window as any).RvSanitize;
      const o = { decode: false, pictureBases: ['http://img.example/ftp/'] };
      const together = S.trustHtmlTwoAll(list, o);
      return { together, alone: list.map((c) => S.trustHtmlTwo(c, o)) };
    }, contents);
    expect(r.together).toEqual(r.alone);
    // Agreement alone would also hold if both routes were wrong in the same way, so the last entry
    // is pinned too: the picture is within the base and stays, the handler goes, and alt and the
    // msg_div wrapper are added.
    expect(r.together[r.together.length - 1]).toEqual({ kind: 'html', html: '<div class="msg_div"><img src="http://img.example/ftp/a.png" alt="图片">看</div>' });
  });

  test('text without markup, entities or rewritten characters comes back as the cleaner would give it', async ({ page }) => {
    // Quotes, equals signs, slashes, line breaks and braces look like parts of markup, but no
    // entry holds a tag or an entity.
    const texts = ['上海港 集装箱', '  leading blanks', 'line\nbreak\ttab', 'say "hi" it\'s', 'a=b / c?d#e', '😀 表情', '{"id":0}'];
    const r = await page.evaluate((list) => {
      const S = (window as any).RvSanitize;
      // a tag after the text sends it through the cleaner itself; the tag is taken off again
      return list.map((t) => ({ short: S.sanitize(t), cleaned: (S.sanitize(t + '<i></i>') as string).replace(/<i><\/i>$/, '') }));
    }, texts);
    // Both results are compared with the input itself, so the two routes can't pass by making the
    // same change.
    r.forEach((x, i) => expect(x, texts[i]).toEqual({ short: texts[i], cleaned: texts[i] }));
  });

  test('markup of bare allowed tags, shown as it is, gives the page what the cleaner would', async ({ page }) => {
    const bare = ['<b>港口</b>吞吐量一季度同比增长', '<P>段落<BR/>换行</P>', '<ul><li>一<li>二</ul>', '<b><p>错套</b></p>', '<span>a &amp; &lt;b&gt;</span>'];
    const inputs = [...bare, ...HOSTILE_CASES.map((c) => c[1])];
    const r = await page.evaluate((list) => {
      const S = (window as any).RvSanitize;
      // Parses and writes the markup out again, so that spelling differences vanish: "<P>" and
      // "<p>" give the same string, and an unclosed li is closed.
      const dom = (tag: string, html: string) => {
        const box = document.createElement(tag);
        box.innerHTML = html;
        return box.innerHTML;
      };
      return list.map((html) => ({
        html,
        bare: S.onlyBareTags(html) as boolean,
        same: ['div', 'span', 'h3'].every((t) => dom(t, html) === dom(t, S.sanitize(html, { forDisplay: true }))),
      }));
    }, inputs);
    // Hostile cases may count as bare too, so this demands only that all five known bare texts are
    // among those accepted.
    expect(r.filter((x) => x.bare).map((x) => x.html)).toEqual(expect.arrayContaining(bare));
    // Whatever onlyBareTags accepts, from either list, must give the same page content uncleaned
    // as cleaned.
    for (const x of r.filter((y) => y.bare)) expect(x.same, x.html).toBe(true);
  });
});
