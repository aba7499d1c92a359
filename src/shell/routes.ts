import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { firstRunTarget, isPackagedApp } from './firstRun';
import { leafOf, ROUTES, type RouteDef, type ShellName } from './routeTable';

export * from './routeTable';

const screenFiles = import.meta.glob('../screens/**/*.vue');
/** The shared screen of a route whose own screen is not built yet (and of the redirecting routes). */
const Placeholder = () => import('../screens/common/Placeholder.vue');

export function screenFile(def: RouteDef): string {
  return `../screens/${def.dir}/${def.file ?? leafOf(def.name)}.vue`;
}

export function screenOf(def: RouteDef): Component | (() => Promise<Component>) {
  const loader = screenFiles[screenFile(def)];
  return (loader as () => Promise<Component>) ?? Placeholder;
}

/** The shells and their views. */
const SHELL_VIEWS: Record<ShellName, () => Promise<Component>> = {
  tab: () => import('../screens/common/tabs.vue'),
  dudServiceTab: () => import('../screens/common/dudService-tabs.vue'),
};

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

export function buildRoutes(defs: RouteDef[] = ROUTES): RouteRecordRaw[] {
  const meta = (d: RouteDef) => ({ cache: d.cache === true, title: d.title });
  const plain: RouteRecordRaw[] = defs
    .filter((d) => !d.shell && !d.isShell)
    .map((d) => ({ name: d.name, path: d.path, component: screenOf(d), meta: meta(d) }));
  const shells: RouteRecordRaw[] = defs
    .filter((d) => d.isShell)
    .map((s) => {
      const children: RouteRecordRaw[] = defs
        .filter((d) => d.shell === s.name)
        .map((d) => ({
          name: d.name,
          path: d.path.slice(s.path.length + 1),
          component: screenOf(d),
          meta: meta(d),
        }));
      // The abstract shell cannot be entered by itself: its bare path takes the first-run routing.
      if (s.abstract) children.push({ name: `${s.name}.abstract`, path: '', component: Placeholder, beforeEnter: firstRun });
      return {
        name: s.name,
        path: s.path,
        component: SHELL_VIEWS[s.name as ShellName],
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
