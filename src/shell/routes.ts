import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import Placeholder from '../screens/common/Placeholder.vue';
import { firstRunTarget, isPackagedApp } from './firstRun';

/**
 * One route of the app. A screen lives in src/screens/<dir>/<file>.vue; while that file does not
 * exist the route shows the shared placeholder naming it.
 */
export interface RouteDef {
  /** State name, e.g. "tab.recommend". */
  name: string;
  /** URL path, e.g. "/tab/recommend" (children: the full path). */
  path: string;
  dir: string;
  /** Screen file name (defaults to the leaf of the state name). */
  file?: string;
  /** Query keys the screen reads. */
  query?: string[];
  /** Kept alive between entries. */
  cache?: boolean;
  /** Tab shell whose view the screen fills. */
  shell?: 'tab' | 'dudServiceTab';
}

const screenFiles = import.meta.glob('../screens/**/*.vue');

export function leafOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? name : name.slice(i + 1);
}

export function screenFile(def: RouteDef): string {
  return `../screens/${def.dir}/${def.file ?? leafOf(def.name)}.vue`;
}

export function screenOf(def: RouteDef): Component | (() => Promise<Component>) {
  const loader = screenFiles[screenFile(def)];
  return (loader as () => Promise<Component>) ?? Placeholder;
}

/** The route table. */
export const ROUTES: RouteDef[] = [
  { name: 'bootPage', path: '/bootPage', dir: 'common' },
  { name: 'download', path: '/download', dir: 'common' },
  { name: 'tab.recommend', path: '/tab/recommend', dir: 'recommend', query: ['key'], cache: true, shell: 'tab' },
  { name: 'login', path: '/login', dir: 'loginRegister', cache: false },
];

/** The shells and their views. */
const SHELLS: Record<'tab' | 'dudServiceTab', { path: string; component: () => Promise<Component> }> = {
  tab: { path: '/tab', component: () => import('../screens/common/tabs.vue') },
  dudServiceTab: { path: '/dudServiceTab', component: () => import('../screens/common/dudService-tabs.vue') },
};

export function buildRoutes(defs: RouteDef[] = ROUTES): RouteRecordRaw[] {
  const meta = (d: RouteDef) => ({ cache: d.cache === true, query: d.query ?? [], dir: d.dir });
  const plain: RouteRecordRaw[] = defs
    .filter((d) => !d.shell)
    .map((d) => ({ name: d.name, path: d.path, component: screenOf(d), meta: meta(d) }));
  const shells: RouteRecordRaw[] = (Object.keys(SHELLS) as Array<keyof typeof SHELLS>).map((s) => ({
    name: s,
    path: SHELLS[s].path,
    component: SHELLS[s].component,
    meta: { cache: s === 'tab' },
    children: defs
      .filter((d) => d.shell === s)
      .map((d) => ({
        name: d.name,
        path: d.path.slice(SHELLS[s].path.length + 1),
        component: screenOf(d),
        meta: meta(d),
      })),
  }));
  // Every location that names no route (the empty path included) takes the first-run routing.
  const fallback: RouteRecordRaw = {
    path: '/:pathMatch(.*)*',
    name: 'firstRun',
    component: Placeholder,
    beforeEnter: () => firstRunTarget(isPackagedApp()),
  };
  return [...plain, ...shells, fallback];
}
