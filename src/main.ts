/*
 * Builds the Vue app and wires the shell around it: store, directives, network callbacks, start
 * block, device hooks and sharing come first. The router is installed and the root mounted last,
 * so the first render finds them in place.
 */
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { router, toLogin } from './shell/router';
import { configureNet } from './shell/net';
import { hideLoading, showLoading } from './shell/loading';
import { tipsAll } from './shell/tips';
import { startBlock } from './shell/start';
import { installDirectives } from './shell/directives';
import { installDeviceHooks } from './shell/backKey';
import { installShare } from './shell/share';
import { useAppStore } from './shell/store';
import { hasLoginRecord } from './shell/loginRecord';
import { askFirstPages, holdForFirstRows, startsAtFeed } from './screens/recommend/feedRequests';
import './styles/common.css';

const app = createApp(App);
// Comes before `useAppStore()` below, which is called outside any component and needs an active
// Pinia.
app.use(createPinia());
installDirectives(app);
configureNet({ toLogin, hideLoading, showLoading, toast: (text) => tipsAll.commonTips(text) });
startBlock(router);
// A visitor's feed needs no sign-in check first: its first pages travel while the app mounts.
if (startsAtFeed() && !hasLoginRecord()) holdForFirstRows(router, askFirstPages());
installDeviceHooks(router);
installShare(useAppStore());
app.use(router);
app.mount('#app');
