// The yardstick for start-up time: the smallest Ionic Vue page there is.
import { createApp, h } from 'vue';
import { IonApp, IonContent, IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const Blank = {
  render: () => h(IonApp, () => h(IonContent, { class: 'blank-ready' }, () => h('p', 'Blank'))),
};

createApp(Blank).use(IonicVue).mount('#app');
