/**
 * Every screen file's loader: the router asks for this chunk when it first enters a screen outside
 * the tab bar. The start screens are part of the entry (router.ts), so they have no loader here.
 */
export const screenFiles = import.meta.glob(['../screens/**/*.vue', '!../screens/common/tabs.vue', '!../screens/recommend/recommend.vue']);
