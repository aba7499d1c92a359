/**
 * One page of a server list as prepared rows: the call (with its loading indicator and refusal
 * toast), the page read, rows that are not records passed over, each row prepared once. Undefined
 * when the server refused the page or no reply came, which both list pieces take as a failed page.
 */
import { readPage, type CallOptions, type Params } from '../net';
import type { ScreenDeps } from '../screenDeps';

export interface PreparedPage<R> {
  rows: R[];
  totalPage: number;
}

const isRecord = (r: unknown): boolean => typeof r === 'object' && r !== null;

export async function loadPage<Raw, R>(
  deps: Pick<ScreenDeps, 'net'>,
  path: string,
  params: Params,
  prepare: (row: Raw) => R,
  opts?: CallOptions,
): Promise<PreparedPage<R> | undefined> {
  const r = await deps.net.call(path, params, opts);
  if (!r.ok) return undefined;
  const { rows, totalPage } = readPage(r.data);
  return { rows: (rows.filter(isRecord) as Raw[]).map(prepare), totalPage };
}

/** The same page for the endless list: finished once the last page has come. */
export async function loadListPage<Raw, R>(
  deps: Pick<ScreenDeps, 'net'>,
  path: string,
  params: Params & { pageIndex: number },
  prepare: (row: Raw) => R,
  opts?: CallOptions,
): Promise<{ rows: R[]; finished: boolean } | undefined> {
  const got = await loadPage(deps, path, params, prepare, opts);
  return got && { rows: got.rows, finished: params.pageIndex >= got.totalPage };
}
