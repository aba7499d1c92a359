import { createRouter, createWebHashHistory, type RouteLocationNormalized } from 'vue-router';
import { buildRoutes, MATCHING } from './routes';

export const router = createRouter({
  history: createWebHashHistory(),
  routes: buildRoutes(),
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
