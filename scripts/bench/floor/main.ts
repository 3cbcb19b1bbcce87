// The floor the first screen is measured against: Vue, Pinia and five Vant
// components drawing a tab bar over a 20-row list, and nothing else.
import { createApp, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Cell, CellGroup, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/cell/style/index.mjs'
import 'vant/es/cell-group/style/index.mjs'
import 'vant/es/nav-bar/style/index.mjs'
import 'vant/es/tabbar/style/index.mjs'
import 'vant/es/tabbar-item/style/index.mjs'

const useRows = defineStore('rows', { state: () => ({ rows: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `陪玩${i + 1}号`, price: `${10 + i} 币/局` })) }) })
const tabs = ['首页', '动态', '订单', '消息', '我的']

const app = createApp({
  setup() {
    const store = useRows()
    return () =>
      h('div', { class: 'page-shell', 'data-route': 'pages/index' }, [
        h(NavBar, { title: '首页' }),
        h(CellGroup, () => store.rows.map((r) => h(Cell, { key: r.id, title: r.name, value: r.price }))),
        h(Tabbar, { modelValue: 0, placeholder: true }, () => tabs.map((t) => h(TabbarItem, { key: t }, () => t))),
      ])
  },
})
app.use(createPinia())
app.mount('#app')
