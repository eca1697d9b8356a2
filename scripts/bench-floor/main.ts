// The bench's floor: the same stack's least page with a tab bar (Vue, Vue Router, Vant's tab bar),
// built with the app's Vite config. The app's start-up is compared against this one's.
import { createApp, defineComponent, h, ref } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { Tabbar, TabbarItem } from 'vant';
import 'vant/es/tabbar/style';
import 'vant/es/tabbar-item/style';

const LABELS = ['首页', '项目', 'AI问答', '商城', '我的'];

const Frame = defineComponent(() => {
  const active = ref(0);
  return () =>
    h('div', { style: { display: 'flex', flexDirection: 'column', height: '100vh' } }, [
      h('div', { style: { flex: '1' } }),
      h(
        Tabbar,
        {
          class: 'main-tab-bar',
          modelValue: active.value,
          fixed: false,
          border: false,
          safeAreaInsetBottom: true,
          'onUpdate:modelValue': (index: number | string) => (active.value = Number(index)),
        },
        () => LABELS.map((label, index) => h(TabbarItem, { key: label, name: index }, () => label)),
      ),
    ]);
});

const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Frame }] });
createApp(() => h(RouterView))
  .use(router)
  .mount('#app');
void router.push('/');
