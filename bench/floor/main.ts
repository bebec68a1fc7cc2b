// The floor of the benchmark: a blank Vue + Vant page, built the same way as the app.
import { createApp, defineComponent, h, nextTick } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

const Floor = defineComponent({ render: () => h('div', [h(Button, { type: 'primary' }, () => '登录')]) })

createApp(Floor).mount('#app')
void nextTick(() => performance.mark('screen-ready:floor'))
