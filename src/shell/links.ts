/**
 * Links that come from the server (adverts, specials): outside addresses open only over http(s),
 * in-app addresses are followed only when they name a route of the table.
 */
import type { Router } from 'vue-router';
import { bridge } from './bridge';
import { isRoutePath } from './routes';

/** Whether the address is an absolute http(s) URL. */
export function isOutsideWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const u = new URL(address.trim());
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface OutsideDeps {
  /** The native open-URL service, when the app runs in the runtime. */
  openURL?: (url: string) => void;
  /** The browser fallback: the page itself goes to the address. */
  assign: (url: string) => void;
}

function defaultOutsideDeps(): OutsideDeps {
  const open = bridge()?.runtime?.openURL;
  return {
    openURL: open ? (u) => open.call(bridge()!.runtime, u) : undefined,
    assign: (u) => window.location.assign(u),
  };
}

/** Opens an address outside the app; refuses anything but http(s). Returns whether it opened. */
export function openOutside(address: unknown, deps: OutsideDeps = defaultOutsideDeps()): boolean {
  if (!isOutsideWebAddress(address)) {
    console.log('outside link refused', typeof address === 'string' ? address.slice(0, 80) : typeof address);
    return false;
  }
  const url = address.trim();
  if (deps.openURL) deps.openURL(url);
  else deps.assign(url);
  return true;
}

/**
 * Splits an in-app address: the route is the text between the last "#" and the last "?", the id
 * the text after the last "=" (the whole address when it holds no "="). Other query keys are dropped.
 */
export function parseInAppLink(address: string): { route: string; id: string } {
  const text = String(address ?? '');
  const hash = text.lastIndexOf('#');
  const q = text.lastIndexOf('?');
  const start = hash + 1;
  const end = q >= start ? q : text.length;
  const eq = text.lastIndexOf('=');
  return { route: text.slice(start, end), id: eq < 0 ? text : text.slice(eq + 1) };
}

/**
 * Follows an in-app address when its route is one of the table; returns whether it navigated.
 */
export function followInAppLink(router: Pick<Router, 'push'>, address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const { route, id } = parseInAppLink(address);
  if (!route.startsWith('/') || !isRoutePath(route)) {
    console.log('in-app link refused', route.slice(0, 80));
    return false;
  }
  void router.push({ path: route, query: { id } });
  return true;
}

/** A route of this app with its query, as the router takes it. */
export interface AppRoute {
  path: string;
  query: Record<string, string>;
}

/**
 * A bare route part from the server ("/details?id=5") as a route of the table, with its query
 * kept; undefined for anything else: no leading "/", a scheme, "//", "..", a backslash, a "#",
 * blanks or control characters, or a path the table does not know.
 */
export function appRoute(address: unknown): AppRoute | undefined {
  if (typeof address !== 'string' || !address.startsWith('/')) return undefined;
  // eslint-disable-next-line no-control-regex
  if (/\/\/|\.\.|\\|#|[\s\u0000-\u001f\u007f]/.test(address)) return undefined;
  const q = address.indexOf('?');
  const path = q < 0 ? address : address.slice(0, q);
  if (path.includes(':') || !isRoutePath(path)) return undefined;
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(q < 0 ? '' : address.slice(q + 1))) if (!(k in query)) query[k] = v;
  return { path, query };
}

/** The member page of a member id: /expertDetails?id. */
export function memberPage(id: number | string): { path: '/expertDetails'; query: { id: string } } {
  return { path: '/expertDetails', query: { id: String(id) } };
}

/** Opens the member page of `id`; a record without a member id opens nothing. */
export function openMember(router: { go: (to: ReturnType<typeof memberPage>) => void }, id: unknown): void {
  if (id === undefined || id === null || id === '') return;
  router.go(memberPage(id as number | string));
}
