/**
 * Hostile and ordinary member HTML with what the display sanitiser must make of it. Shared by the
 * unit tests and the run of the same table in a real browser (tests/e2e/sanitize.spec.ts).
 */
export const HOSTILE_CASES: Array<[name: string, input: string, expected: string]> = [
  ['script element', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
  ['style element', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
  ['event handlers', '<div class="a" onclick="alert(1)" onmouseover="x()">t</div>', '<div class="a">t</div>'],
  ['img onerror', '<img src="http://h/a.png" onerror="alert(1)">', '<img src="http://h/a.png">'],
  ['javascript: picture', '<img src="javascript:alert(1)" alt="x">', ''],
  ['data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
  ['obfuscated scheme', '<img src=" jav&#x09;ascript:alert(1)">', ''],
  ['link keeps its text only', '<a href="javascript:alert(1)" target="_blank">go</a>', 'go'],
  ['inline style', '<span style="position:fixed;top:0">t</span>', '<span>t</span>'],
  ['svg with script', '<svg><script>alert(1)</script><text>s</text></svg>ok', 'ok'],
  ['svg onload', '<svg onload="alert(1)"></svg>', ''],
  ['iframe', '<iframe src="http://evil/"></iframe>after', 'after'],
  ['form controls', '<form action="http://evil"><input value="v"><button>b</button></form>', 'b'],
  ['math namespace confusion', '<math><mi><mglyph><style><img src=x onerror=alert(1)></style></mglyph></mi></math>', ''],
  ['id, data and aria attributes', '<p id="cookie" data-x="1" aria-label="a">t</p>', '<p>t</p>'],
  ['audio outside the voice block', '<audio controls autoplay src="http://h/a.mp3"></audio>', ''],
  [
    'voice source with a script address',
    '<div class="playAudio"><audio controls id="a1"><source src="javascript:x" type="audio/mp3"></audio></div>',
    '<div class="playAudio"><audio controls="" id="a1"></audio></div>',
  ],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=http://evil">x', 'x'],
  ['object and embed', '<object data="http://evil/x.swf"></object><embed src="http://evil/y">z', 'z'],
  ['a page of frames', '<frameset><frame src="http://evil/"></frameset>z', ''],
];

/** A reply using every allowed shape; it must come out unchanged. */
export const KEPT_REPLY =
  '<div class="quoteContent">【引用2楼 张三】<p>原文</p></div><p>回复<br><strong>加粗</strong><em>斜</em><u>线</u><i>i</i><b>b</b><span class="s">s</span></p>' +
  '<ul><li class="x">一</li></ul><ol><li>二</li></ol><img src="http://img.example/ftp/a.png" alt="[微笑]">' +
  '<img src="/ftp/b.png">' +
  '<div class="playAudio"><audio controls="" id="au7"><source src="http://h/v.mp3" type="audio/mpeg"></audio></div>';

/**
 * Markup to be shown against the same markup to be sent: only the shown form names a picture that
 * has no alternative of its own.
 */
export const DISPLAY_CASES: Array<[name: string, input: string, shown: string, sent: string]> = [
  ['a picture without an alternative', '<p>看<img src="http://h/a.png"></p>', '<p>看<img src="http://h/a.png" alt="图片"></p>', '<p>看<img src="http://h/a.png"></p>'],
  ['a picture with its own alternative', '<img src="http://h/e/1.gif" alt="[微笑]">', '<img src="http://h/e/1.gif" alt="[微笑]">', '<img src="http://h/e/1.gif" alt="[微笑]">'],
  ['an empty alternative stays a decoration', '<img src="http://h/line.png" alt="">', '<img src="http://h/line.png" alt="">', '<img src="http://h/line.png" alt="">'],
  ['a hostile picture', '<img src="http://h/a.png" onerror="alert(1)">', '<img src="http://h/a.png" alt="图片">', '<img src="http://h/a.png">'],
];

/** Stored text with encoded markup: it becomes markup only after decoding, and is then cleaned. */
export const ENCODED_STORED =
  '&lt;img src=x onerror=alert(1)&gt;&amp;lt;script&amp;gt;alert(2)&amp;lt;/script&amp;gt;<b>ok</b>';
export const ENCODED_SHOWN = '<img src="x"><b>ok</b>';

/** Chat contents that are not red-envelope cards, and the bubble HTML they give. */
export const BUBBLE_HTML_CASES: Array<[name: string, input: string | null, html: string]> = [
  ['type 4 shows the JSON text without the message block', '{"id":1,"type":4}', '{"id":1,"type":4}'],
  ['type given as text', '{"id":1,"type":"2"}', '{"id":1,"type":"2"}'],
  ['id 0 is an ordinary message', '{"id":0,"type":1}', '<div class="msg_div">{"id":0,"type":1}</div>'],
  ['ordinary message', '<p>你好</p><img src="x" onerror="alert(1)">', '<div class="msg_div"><p>你好</p><img src="x" alt="图片"></div>'],
  ['nothing', null, '<div class="msg_div"></div>'],
];

/** Chat contents with the chat's options (picture bases, live contents not decoded), and their bubble HTML. */
export const CHAT_CONTENT_CASES: Array<[name: string, input: string, opts: { decode?: boolean; pictureBases?: string[] }, html: string]> = [
  [
    'pictures under the image base and the API base stay',
    '<img src="http://img.example/ftp/a.png"><img src="http://api.example/ruvaniApp/lib/qqFace/arclist/3.gif">',
    { pictureBases: ['http://img.example/ftp/', 'http://api.example/'] },
    '<div class="msg_div"><img src="http://img.example/ftp/a.png" alt="图片"><img src="http://api.example/ruvaniApp/lib/qqFace/arclist/3.gif" alt="图片"></div>',
  ],
  ['a picture from anywhere else goes, its text stays', '<img src="http://elsewhere.example/ftp/a.png">看', { pictureBases: ['http://img.example/ftp/'] }, '<div class="msg_div">看</div>'],
  ['a host that only starts like a base does not count', '<img src="http://img.example.evil/ftp/a.png">', { pictureBases: ['http://img.example/ftp/'] }, '<div class="msg_div"></div>'],
  ['an empty base admits nothing', '<img src="http://img.example/a.png">', { pictureBases: [''] }, '<div class="msg_div"></div>'],
  ['a live content is cleaned as it comes', '&lt;b&gt;车&lt;/b&gt;<i onclick="x()">i</i>', { decode: false }, '<div class="msg_div">&lt;b&gt;车&lt;/b&gt;<i>i</i></div>'],
  ['a history content is decoded, then cleaned', '&lt;b onclick=&quot;x()&quot;&gt;车&lt;/b&gt;', {}, '<div class="msg_div"><b>车</b></div>'],
];
