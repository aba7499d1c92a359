import { createHash } from 'node:crypto';

function signingText(params: Record<string, string>): string {
  const names = Object.keys(params).sort();
  return names.length === 0 ? 'undefined=undefined' : names.map((n) => `${n}=${params[n]}`).join('&');
}

function digestOf(params: Record<string, string>): string {
  return createHash('md5').update(signingText(params), 'utf8').digest('hex');
}

/** The server's own signature of a parameter set (signVal excluded). */
export function serverSign(params: Record<string, string>): string {
  const rest = { ...params };
  delete rest.signVal;
  return digestOf(rest);
}

/** Empty values of which both readings are tried. */
const EMPTY_READINGS = 6;
/** Characters of signing text one check digests at most, whatever the body holds. */
export const DIGEST_BUDGET = 16 * 1024 * 1024;

/**
 * Checks `signVal` of a decoded form body.
 *
 * - Values arrive as the client's text forms, except null, which travels as an empty value but
 *   was signed as "null": both readings of an empty value are tried (of the first six).
 * - A parameter object signed a second time still held its earlier digest, which then took part
 *   in the signing text. That earlier digest reached this server with the earlier request of the
 *   same client, so the digests `earlier` (the client's latest accepted ones, a handful) are tried
 *   in the signVal slot.
 *
 * The work is bounded: at most 2^6 * (1 + earlier) digests, and never more than DIGEST_BUDGET
 * characters of signing text in all.
 */
export function checkSignature(params: Record<string, string>, earlier: Iterable<string> = []): boolean {
  const given = params.signVal;
  if (!given || !/^[0-9a-f]{32}$/.test(given)) return false;
  const rest: Record<string, string> = { ...params };
  delete rest.signVal;
  const emptyKeys = Object.keys(rest).filter((k) => rest[k] === '').slice(0, EMPTY_READINGS);
  const variants: Record<string, string>[] = [];
  for (let mask = 0; mask < 1 << emptyKeys.length; mask++) {
    const v = { ...rest };
    emptyKeys.forEach((k, i) => {
      if (mask & (1 << i)) v[k] = 'null';
    });
    variants.push(v);
  }
  let spent = 0;
  const matches = (v: Record<string, string>) => {
    const text = signingText(v);
    spent += text.length;
    return createHash('md5').update(text, 'utf8').digest('hex') === given;
  };
  for (const slot of [undefined, ...earlier]) {
    for (const v of variants) {
      if (spent > DIGEST_BUDGET) return false;
      if (matches(slot === undefined ? v : { ...v, signVal: slot })) return true;
    }
  }
  return false;
}

/** Decodes an application/x-www-form-urlencoded body; throws on malformed escapes. */
export function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (body.trim() === '') return out;
  for (const part of body.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawVal = eq < 0 ? '' : part.slice(eq + 1);
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    out[dec(rawKey)] = dec(rawVal);
  }
  return out;
}

export function md5hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** A page of a list, as the server answers it. */
export function page<T>(rows: T[], pageIndex: number, pageSize: number) {
  const size = Math.max(1, pageSize || 10);
  const index = Math.max(1, pageIndex || 1);
  const totalNumber = rows.length;
  const totalPage = Math.ceil(totalNumber / size);
  return {
    resultList: rows.slice((index - 1) * size, index * size),
    totalNumber,
    totalPage,
    pageIndex: index,
    pageSize: size,
  };
}
