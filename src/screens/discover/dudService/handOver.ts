/**
 * Records one marketplace screen hands to the next together with the navigation, in memory only
 * (never in the URL). The receiving screen takes its record once on entry; opened by its URL alone,
 * or after a reload, it finds none.
 */
const held = new Map<string, unknown>();

/** Holds the record for the screen at `path` (e.g. "/iPay"). */
export function handOver(path: string, record: unknown): void {
  held.set(path, record);
}

/** The record held for `path`, removed as it is taken; undefined when there is none. */
export function takeHandOver<T = unknown>(path: string): T | undefined {
  const r = held.get(path) as T | undefined;
  held.delete(path);
  return r;
}
