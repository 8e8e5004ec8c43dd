// Start-up, in a fixed order: the service client, the event bus, the screens,
// the store, the UI kit with the shared formatting, and last the root screen.
import { apiMethods } from './services';
import './app/eventBus';
import './app/screens';
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { config, configProblems } from './config';
import { createPlatform, installPlatform } from './platform';
import { createAppStore, StoreKey } from './store';
import { installFormatting } from './ui/format';
import App from './app/App.vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './app/theme.css';

/**
 * Shows the problems one per line in place of the page, then throws, so the caller goes no
 * further. Without an `#app` element the error alone reports them. `textContent` keeps the problem
 * text from being read as markup.
 */
function refuseToStart(problems: string[]): never {
  const target = document.getElementById('app');
  if (target) {
    target.textContent = '';
    const message = document.createElement('pre');
    message.className = 'config-problem';
    message.textContent = `This build of the app is misconfigured:\n\n${problems.join('\n')}`;
    target.append(message);
  }
  throw new Error(problems.join(' '));
}

async function start(): Promise<void> {
  performance.mark('app:start');
  const problems = configProblems(config);
  // Checked first, so a bad configuration stops the start before a platform or store is created.
  if (problems.length > 0) refuseToStart(problems);

  // Awaited so that the platform is in place before the store and the root screen are created.
  installPlatform(await createPlatform());

  const store = createAppStore();
  apiMethods.attachStore(store);

  const app = createApp(App);
  app.use(IonicVue);
  installFormatting(app);
  // Must come before `mount`, which sets up the root screen and lets it inject the store.
  app.provide(StoreKey, store);
  app.mount('#app');
  performance.mark('app:mounted');
}

void start();
