import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { firstRunTarget, isPackagedApp } from './firstRun';
import { leafOf, ROUTES, type RouteDef } from './routeTable';

export * from './routeTable';

/**
 * Screens are loaded when entered, but for the start screens the router is given (see router.ts).
 * The tab bar's screens have their own loaders; every other screen's loader (and the list of files
 * it needs) is in a chunk of its own, fetched when the first of those screens is entered.
 */
const TAB_SCREENS = import.meta.glob([
  '../screens/topic/topic.vue',
  '../screens/discover/attention/dudAttention.vue',
  '../screens/mine/mine/mine.vue',
  '../screens/message/message.vue',
]);
let laterScreens: Promise<Record<string, () => Promise<unknown>>> | undefined;
/** The shared screen of a route whose own screen is not built yet (and of the redirecting routes). */
const Placeholder = () => import('../screens/common/Placeholder.vue');

export function screenFile(def: RouteDef): string {
  return `../screens/${def.dir}/${def.file ?? leafOf(def.name)}.vue`;
}

/** Screens given as they are, by screen file (`screenFile`). */
export type StartScreens = Record<string, Component>;

/** The routes whose screens the router is given with the entry: the home feed in its tab shell. */
export const START_ROUTES = ['tab', 'tab.recommend'] as const;

export function screenOf(def: RouteDef, start: StartScreens = {}): Component | (() => Promise<Component>) {
  const file = screenFile(def);
  if (start[file]) return start[file];
  const tab = TAB_SCREENS[file];
  if (tab) return tab as () => Promise<Component>;
  return async () => {
    // a failed fetch is asked again on the next entry
    laterScreens ??= import('./screenFiles').then(
      (m) => m.screenFiles,
      (e: unknown) => {
        laterScreens = undefined;
        throw e;
      },
    );
    const load = (await laterScreens)[file];
    return (load ? await load() : await Placeholder()) as Component;
  };
}

function firstRun() {
  return firstRunTarget(isPackagedApp());
}

/**
 * How locations are matched: exactly as the table spells a path (letter case and a trailing "/"
 * count), so that no other spelling reaches a screen past the sign-in gate's list of paths.
 */
export const MATCHING = { sensitive: true, strict: true } as const;

declare module 'vue-router' {
  interface RouteMeta {
    /** Kept alive between entries. */
    cache?: boolean;
    /** The screen's navigation-bar title, where the screen has a fixed one. */
    title?: string;
  }
}

export function buildRoutes(defs: RouteDef[] = ROUTES, start: StartScreens = {}): RouteRecordRaw[] {
  const meta = (d: RouteDef) => ({ cache: d.cache === true, title: d.title });
  const plain: RouteRecordRaw[] = defs
    .filter((d) => !d.shell && !d.isShell)
    .map((d) => ({ name: d.name, path: d.path, component: screenOf(d, start), meta: meta(d) }));
  const shells: RouteRecordRaw[] = defs
    .filter((d) => d.isShell)
    .map((s) => {
      const children: RouteRecordRaw[] = defs
        .filter((d) => d.shell === s.name)
        .map((d) => ({
          name: d.name,
          path: d.path.slice(s.path.length + 1),
          component: screenOf(d, start),
          meta: meta(d),
        }));
      // The abstract shell cannot be entered by itself: its bare path takes the first-run routing.
      if (s.abstract) children.push({ name: `${s.name}.abstract`, path: '', component: Placeholder, beforeEnter: firstRun });
      return {
        name: s.name,
        path: s.path,
        component: screenOf(s, start),
        meta: meta(s),
        children,
      };
    });
  // Every location that names no route (the empty path included) takes the first-run routing.
  const fallback: RouteRecordRaw = {
    path: '/:pathMatch(.*)*',
    name: 'firstRun',
    component: Placeholder,
    beforeEnter: firstRun,
  };
  return [...plain, ...shells, fallback];
}
