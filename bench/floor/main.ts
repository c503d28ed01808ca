// The floor page of the benchmark: the least a first screen of this kind needs (Vue, the kit's
// navigation bar and tab bar, one picture), built with the app's own build settings.
import { createApp, defineComponent, h } from 'vue'
import { NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const Floor = defineComponent({
  data: () => ({ active: 0 }),
  render() {
    return h('div', [
      h(NavBar, { title: '首页', fixed: true, placeholder: true }),
      h('img', {
        src: '/files/banner/home-1.svg',
        alt: '',
        style: 'display:block;width:calc(100% - 24px);height:150px;margin:10px 12px 0;object-fit:cover;border-radius:8px',
      }),
      h(Tabbar, { modelValue: this.active, 'onUpdate:modelValue': (v: number) => (this.active = v) }, () =>
        ['首页', '短视频', '小说', '我的'].map((text) => h(TabbarItem, { icon: 'home-o' }, () => text)),
      ),
    ])
  },
})

createApp(Floor).mount('#app')
