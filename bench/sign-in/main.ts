// The floor of the start-up figure: the application's own sign-in screen and style sheets in
// Vue, inside the same frame markup, with no router, no settings and no services (the screen's
// one call for them answers with the few members it reads; see services.ts here).
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
