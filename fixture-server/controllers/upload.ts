import { SESSION_LOST, raw, upload, type Ctx, type Handler } from '../server';
import type { Part } from '../multipart';

/**
 * Uploads: pictures through UploadFile (plain-text reply) and AppUploadServlet (JSON reply), head
 * pictures through upload/upload.html, voice through upload/Base64Upload.html. Only a signed-in
 * session may upload; a picture is stored only when its bytes are a GIF, JPEG, BMP or PNG of at
 * most 5 MB whose name carries a picture extension, a voice only when it is an AMR recording.
 * Stored files are served under the image base (fx.uploads).
 */

export const MAX_PICTURE_BYTES = 5242880;
export const MAX_VOICE_BYTES = 2 * 1024 * 1024;
const PLUS_TOKEN = '【JNLYYTUOI】';

const PICTURE_KINDS: Array<{ ext: string; type: string; test: (b: Buffer) => boolean }> = [
  { ext: 'png', type: 'image/png', test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: 'bmp', type: 'image/bmp', test: (b) => b.length > 14 && b[0] === 0x42 && b[1] === 0x4d },
];
const PICTURE_EXT = /\.(gif|jpe?g|bmp|png)$/i;

let counter = 0;
const stamp = () => `${Date.now().toString(36)}${(counter++).toString(36)}`;

type Checked = { ok: true; ext: string; type: string; data: Buffer } | { ok: false; msg: string };

function checkPicture(ctx: Ctx, parts: Part[]): Checked {
  if (!ctx.member) return { ok: false, msg: '请先登录' };
  const files = parts.filter((p) => p.name === 'file');
  if (files.length !== 1 || !files[0].filename) return { ok: false, msg: '请选择您要上传的文件！' };
  const f = files[0];
  if (f.data.length === 0) return { ok: false, msg: '请选择您要上传的文件！' };
  if (f.data.length > MAX_PICTURE_BYTES) return { ok: false, msg: '单张图片最大为5242880B' };
  const kind = PICTURE_KINDS.find((k) => k.test(f.data));
  if (!kind || !PICTURE_EXT.test(f.filename ?? '')) return { ok: false, msg: '只能上传gif、jpg、jpeg、bmp、png格式的图片' };
  return { ok: true, ext: kind.ext, type: kind.type, data: f.data };
}

function store(ctx: Ctx, folder: string, ext: string, type: string, data: Buffer): string {
  const rel = `upload/${folder}/${ctx.member!.id}-${stamp()}.${ext}`;
  ctx.fx.uploads.set(rel, { type, data });
  return rel;
}

const handlers: Record<string, Handler> = {
  /** Plain text: the image base, a comma and the stored path (written with "\" separators). */
  UploadFile: upload((ctx) => {
    const c = checkPicture(ctx, ctx.files);
    if (!c.ok) return raw(ctx.member ? 415 : 403, c.msg);
    const rel = store(ctx, 'form', c.ext, c.type, c.data);
    return `${ctx.imageBase},${rel.replace(/\//g, '\\')}`;
  }),

  /** JSON: result 0 with the stored path in url, else result 1 with msg. */
  AppUploadServlet: upload((ctx) => {
    const c = checkPicture(ctx, ctx.files);
    if (!c.ok) return { result: 1, msg: c.msg };
    const rel = store(ctx, 'app', c.ext, c.type, c.data);
    return { result: 0, url: rel, msg: '' };
  }),

  /**
   * A head picture as base64 text without its data-URL prefix, "+" travelling as the escape
   * token: a PNG or JPEG of at most 5 MB. Answers the image base and the stored path in `apiModel`.
   */
  'upload/upload.html': upload((ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const body = String(ctx.params.imageBase ?? '').split(PLUS_TOKEN).join('+');
    if (body === '' || !/^[A-Za-z0-9+/]+=*$/.test(body)) return { apiModel: null, state: 0, error: '图片数据不完整' };
    const data = Buffer.from(body, 'base64');
    if (data.length > MAX_PICTURE_BYTES) return { apiModel: null, state: 0, error: '单张图片最大为5242880B' };
    const kind = PICTURE_KINDS.find((k) => (k.ext === 'png' || k.ext === 'jpg') && k.test(data));
    if (!kind) return { apiModel: null, state: 0, error: '只能上传png、jpg格式的图片' };
    const rel = store(ctx, 'head', kind.ext, kind.type, data);
    return { apiModel: { data: { sResultInfo: ctx.imageBase, url: rel } } };
  }),

  /**
   * Voice as base64 text whose "+" travel as the escape token; answers the stored voice's address,
   * with copies under .mp3 and .wav that the voice block also names.
   */
  'upload/Base64Upload.html': upload((ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const body = String(ctx.params.voiceBase ?? '').split(PLUS_TOKEN).join('+');
    if (String(ctx.params.type) !== '1' || body === '' || !/^[A-Za-z0-9+/]+=*$/.test(body)) {
      return { state: 0, error: '语音数据不完整' };
    }
    const data = Buffer.from(body, 'base64');
    if (data.length > MAX_VOICE_BYTES) return { state: 0, error: '语音太长' };
    if (!data.subarray(0, 6).equals(Buffer.from('#!AMR\n', 'latin1'))) return { state: 0, error: '只能上传amr格式的语音' };
    const rel = store(ctx, 'voice', 'amr', 'audio/amr', data);
    ctx.fx.uploads.set(rel.replace(/\.amr$/, '.mp3'), { type: 'audio/mpeg', data });
    ctx.fx.uploads.set(rel.replace(/\.amr$/, '.wav'), { type: 'audio/wav', data });
    return { state: 1, url: `${ctx.imageBase}${rel}` };
  }),
};

export default handlers;
