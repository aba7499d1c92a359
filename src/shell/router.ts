import { createRouter, createWebHashHistory, type RouteLocationNormalized } from 'vue-router';
import { buildRoutes, MATCHING, ROUTES, screenFile, START_ROUTES, type StartScreens } from './routes';
import Tabs from '../screens/common/tabs.vue';
import Recommend from '../screens/recommend/recommend.vue';

/** The start screen (the home feed in its tab shell) is part of the app's entry: the first screen loads in one stage. */
const [tab, feed] = START_ROUTES.map((name) => screenFile(ROUTES.find((d) => d.name === name)!));
const start: StartScreens = { [tab]: Tabs, [feed]: Recommend };

export const router = createRouter({
  history: createWebHashHistory(),
  routes: buildRoutes(ROUTES, start),
  ...MATCHING,
});

/** The route being entered while a navigation is pending (the gate may hold it for a while). */
let pending: RouteLocationNormalized | undefined;
router.beforeEach((to) => {
  pending = to;
});
router.afterEach(() => {
  pending = undefined;
});
router.onError(() => {
  pending = undefined;
});

/** Go to /login keeping the current query keys (of the route being entered, if any). */
export function toLogin(): void {
  const query = (pending ?? router.currentRoute.value).query;
  void router.push({ path: '/login', query });
}
