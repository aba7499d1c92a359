/**
 * Replies asked for while the app starts, before the screen that reads them is set up, so that
 * they travel while the app mounts. A screen takes each one once, by its path and parameters,
 * and asks for itself when none waits.
 */
import { NetUtil, formEncode, type Params } from './net';

const waiting = new Map<string, Promise<unknown>>();

const keyOf = (path: string, params: Params) => `${path}?${formEncode(params)}`;

/** Asks now; the reply waits for the screen (and is given back for whoever else waits on it). */
export function askEarly(path: string, params: Params, post: (path: string, params: Params) => Promise<unknown> = NetUtil.post): Promise<unknown> {
  // the post signs the object it is given: the key is taken from the caller's own
  const reply = post(path, { ...params });
  waiting.set(keyOf(path, params), reply);
  return reply;
}

/** The early reply to exactly this request, once; undefined when none was asked for. */
export function takeEarly<R = unknown>(path: string, params: Params): Promise<R | undefined> | undefined {
  const key = keyOf(path, params);
  const reply = waiting.get(key);
  waiting.delete(key);
  return reply as Promise<R | undefined> | undefined;
}
