import { createRouter, createWebHashHistory } from 'vue-router';
import { buildRoutes } from './routes';

export const router = createRouter({
  history: createWebHashHistory(),
  routes: buildRoutes(),
});

/** Go to /login keeping the current query keys. */
export function toLogin(): void {
  void router.push({ path: '/login', query: router.currentRoute.value.query });
}
