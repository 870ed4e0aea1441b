// The floor of the start-up figures: Vue and one button, built and served like the application.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
