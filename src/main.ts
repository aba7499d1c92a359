import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { router, toLogin } from './shell/router';
import { configureNet } from './shell/net';
import { hideLoading } from './shell/loading';
import { startBlock } from './shell/start';
import { installDirectives } from './shell/directives';
import { installDeviceHooks } from './shell/backKey';
import './styles/common.css';

const app = createApp(App);
app.use(createPinia());
installDirectives(app);
configureNet({ toLogin, hideLoading });
startBlock(router);
installDeviceHooks(router);
app.use(router);
app.mount('#app');
