import type { LocationQuery } from 'vue-router';

/** One query key of a route as text: the first value when repeated, "" when absent. */
export function queryText(query: LocationQuery, key: string): string {
  const v = query[key];
  return Array.isArray(v) ? String(v[0] ?? '') : v == null ? '' : String(v);
}
