// The floor of the long lists: the plain way to write a load-more list with Vue and the kit (every
// row a kit cell in one array, a further page appended when the list's end comes on screen),
// fed by the stand-in's job list, built with the app's own build settings.
import { createApp, defineComponent, h, nextTick } from 'vue'
import { Cell, Loading, NavBar } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/loading/style'
import 'vant/es/nav-bar/style'

interface Job {
  id: number
  positionName: string
  companyName: string
  recruitmentSalary: string
}

const Floor = defineComponent({
  data: () => ({ rows: [] as Job[], page: 0, total: Infinity, loading: false }),
  mounted() {
    const end = this.$refs.end as Element
    new IntersectionObserver((e) => e[0].isIntersecting && void this.more(), { rootMargin: '50px' }).observe(end)
  },
  methods: {
    async more() {
      if (this.loading || this.rows.length >= this.total) return
      this.loading = true
      const res = await fetch('/operation/recruitment/get/release/list', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ page: this.page + 1, pageSize: 10 }),
      })
      const { data } = (await res.json()) as { data: { list: Job[]; total: number } }
      this.rows.push(...data.list)
      this.total = data.total
      this.page += 1
      this.loading = false
      // a short page leaves the end on screen: ask on
      await nextTick()
      const end = (this.$refs.end as Element).getBoundingClientRect()
      if (end.top < innerHeight + 50) void this.more()
    },
  },
  render() {
    return h('div', [
      h(NavBar, { title: '列表', fixed: true, placeholder: true }),
      ...this.rows.map((r) =>
        h(Cell, { key: r.id, class: 'row', title: r.positionName, label: r.companyName, value: r.recruitmentSalary }),
      ),
      h('div', { ref: 'end', style: 'padding:12px;text-align:center' }, this.loading ? [h(Loading, { size: 14 })] : ['上拉或点击加载更多']),
    ])
  },
})

createApp(Floor).mount('#app')
