// Start-up: settings, platform ready, wiring, then the start sequence.
import { createApp, h } from 'vue';
import { loadSettings } from './settings';

async function start(): Promise<void> {
  await loadSettings();
  createApp({ render: () => h('div') }).mount('#app');
}

void start();
