// The floor of the benchmark: a blank Vue + Vant page, built the same way as the app; its title
// carries the mark whose paint the bench waits for.
import { createApp, defineComponent, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

const Floor = defineComponent({
  render: () => h('div', [h('div', { elementtiming: 'floor' }, 'Corvane商户端'), h(Button, { type: 'primary' }, () => '登录')]),
})

createApp(Floor).mount('#app')
