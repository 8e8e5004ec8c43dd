// The yardstick for a tap: Ionic's own push of an empty page, with its own
// page transition, and its pop. Built the same way as the blank start-up page.
import { createApp, h } from 'vue';
import { IonApp, IonButton, IonContent, IonHeader, IonNav, IonTitle, IonToolbar, IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const page = (title: string, body: () => unknown) => [
  h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => title))),
  h(IonContent, body),
];

const Empty = {
  render: () =>
    page('Empty', () => [
      h('p', { class: 'pushed' }, 'An empty page'),
      h(IonButton, { class: 'pop', onClick: () => nav()?.pop() }, () => 'Back'),
    ]),
};

const Home = {
  render: () => page('Home', () => [h(IonButton, { class: 'push', onClick: () => nav()?.push(Empty) }, () => 'Push')]),
};

const nav = () => document.querySelector('ion-nav');

createApp({ render: () => h(IonApp, () => h(IonNav, { root: Home })) })
  .use(IonicVue)
  .mount('#app');
