/**
 * What the marketplace screens share: their default pictures, the signed-in member as the
 * stored sign-in record gives it, and the one-record load with its outcomes.
 */
import type { Params } from '../../../shell/net';
import { readPage } from '../../../shell/net';
import type { ScreenDeps } from '../../../shell/screenDeps';
import { KEYS, type StorageKey } from '../../../shell/storage';
import { memberOfRecord, type marketMember } from '../../../types/project';

const base = import.meta.env.BASE_URL ?? '/';
/** A pool row's picture that fails to load. */
export const POOL_ROW_PICTURE = `${base}images/discover/projectPool/listbanner.png`;
/** The project picture of the details, when there is none or it fails. */
export const PROJECT_BANNER_PICTURE = `${base}images/discover/projectPool/banner2.png`;
/** A qualification picture that fails; also the picture of an empty bidders list. */
export const APTITUDE_PICTURE = `${base}images/discover/projectPool/banner03.png`;

/** The member of the stored sign-in record; null when nobody is signed in. */
export function storedMember(deps: Pick<ScreenDeps, 'storage'>): marketMember | null {
  return memberOfRecord(deps.storage.readRaw(KEYS.memberInfo));
}

/**
 * The details' one reload of the whole page after a pool opened them: when the key holds "0" or
 * nothing, writes "1" and reloads (true: stop here). Where storage refuses the write the reloaded
 * page would land here again, for ever: then it goes on at once.
 */
export function reloadOnce(deps: Pick<ScreenDeps, 'storage' | 'loading' | 'router'>, key: StorageKey): boolean {
  const flag = deps.storage.readRaw(key);
  if (flag !== '0' && flag !== null) return false;
  deps.storage.writeText(key, '1');
  if (deps.storage.readRaw(key) !== '1') return false;
  deps.loading.show();
  deps.router.reload();
  return true;
}

/** The rows of a list that are records (a null or a number in a server list is passed over). */
export function recordsOf<T>(rows: readonly unknown[]): T[] {
  return rows.filter((r) => r !== null && typeof r === 'object') as T[];
}

/** Where a screen that shows one record stands. */
export type RecordState = 'loading' | 'shown' | 'missing' | 'failed';

export type FirstRow<T> = { state: 'shown'; row: T } | { state: 'missing' | 'failed' };

/**
 * The first row of a list reply: 'missing' when the list holds none, 'failed' when the request
 * was refused (its text already shown) or got no reply.
 */
export async function firstRow<T>(deps: Pick<ScreenDeps, 'net'>, path: string, params: Params): Promise<FirstRow<T>> {
  const r = await deps.net.call(path, params);
  if (!r.ok) return { state: 'failed' };
  const [row] = recordsOf<T>(readPage(r.data).rows.slice(0, 1));
  return row ? { state: 'shown', row } : { state: 'missing' };
}
