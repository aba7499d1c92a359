import { md5 as md5lib } from 'js-md5';

/** Lower-case hex MD5 of a text; non-ASCII characters enter the digest as UTF-8. */
export function md5(text: string): string {
  return md5lib(text);
}
