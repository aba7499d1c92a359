import type http from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Bodies below this size go out as they are: compressing them saves nothing. */
export const MIN_COMPRESS_BYTES = 1024;
/** Types worth compressing: text, JSON, scripts, style sheets, SVG. Pictures, audio and fonts are compressed already. */
const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/i;

export type Encoding = 'br' | 'gzip';

/** The encoding a request accepts, brotli before gzip; q=0 refuses one, "*" stands for any other. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const q = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...opts] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qv = opts.map((o) => /^\s*q=([0-9.]+)\s*$/.exec(o)?.[1]).find((v) => v !== undefined);
    q.set(name, qv === undefined ? 1 : Number(qv));
  }
  const weight = (e: Encoding) => q.get(e) ?? q.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a))[0];
  return best;
}

/** Compressed bodies of static files, by file, modification time and encoding. */
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 200;

/**
 * The body as it should go out for this request: compressed when the type is text, the body is
 * worth it and the client accepts an encoding. `cacheKey` names a static file whose compressed
 * form is kept (compressed once, a little harder).
 */
export async function encodeBody(
  req: http.IncomingMessage | undefined,
  type: string,
  body: string | Buffer,
  cacheKey?: string,
): Promise<{ body: string | Buffer; encoding?: Encoding; varies: boolean }> {
  if (!TEXT_TYPE.test(type)) return { body, varies: false };
  const size = typeof body === 'string' ? Buffer.byteLength(body) : body.length;
  const encoding = req && acceptedEncoding(req.headers['accept-encoding']);
  if (size < MIN_COMPRESS_BYTES || !encoding) return { body, varies: true };
  const key = cacheKey && `${cacheKey}:${encoding}`;
  const kept = key ? cache.get(key) : undefined;
  if (kept) return { body: kept, encoding, varies: true };
  const input = typeof body === 'string' ? Buffer.from(body) : body;
  const quality = key ? 5 : 4;
  const out =
    encoding === 'br'
      ? await brotli(input, { params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: input.length } })
      : await gz(input, { level: key ? 9 : 6 });
  if (key) {
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, out);
  }
  return { body: out, encoding, varies: true };
}
