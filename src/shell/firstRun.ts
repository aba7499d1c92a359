import { KEYS, readRaw, writeText } from './storage';

/**
 * A packaged app's page is not served over http(s); a web build is. (Testing the protocol rather
 * than looking for "http://" in the address, so an https web build is not taken for the app.)
 */
export function isPackagedApp(protocol: string = location.protocol): boolean {
  return protocol !== 'http:' && protocol !== 'https:';
}

export interface FlagStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

const localFlags: FlagStore = {
  get: (k) => readRaw(k as typeof KEYS.bootPage),
  set: (k, v) => writeText(k as typeof KEYS.bootPage, v),
};

/** The screen for a location that names no route; writes at most one flag. */
export function firstRunTarget(packaged: boolean, flags: FlagStore = localFlags): string {
  if (packaged) {
    if (flags.get(KEYS.bootPage1) !== '1') {
      flags.set(KEYS.bootPage1, '1');
      return '/bootPage';
    }
    return '/tab/recommend';
  }
  const step = flags.get(KEYS.bootPage);
  if (step === null) {
    flags.set(KEYS.bootPage, '0');
    return '/download';
  }
  if (step === '0') {
    flags.set(KEYS.bootPage, '1');
    return '/bootPage';
  }
  return '/tab/recommend';
}
