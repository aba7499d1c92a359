/**
 * The bare stack: Vue, vue-router (hash history) and Vant with nothing of the app. The bench
 * measures the app against this page in the same run.
 */
import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import App from './App.vue';
import Home from './Home.vue';

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: Home }],
});

createApp(App).use(router).mount('#app');
