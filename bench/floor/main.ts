import { createApp, h, ref } from 'vue'

// the floor: the least a Vue 3 page built by the same Vite can paint, and a button that
// answers a tap, the least any screen of ours could do
createApp({
  setup() {
    const taps = ref(0)
    return () => [
      h('h1', '栖梧伴'),
      h('button', { type: 'button', onClick: () => taps.value++ }, taps.value ? '已点' : '点我'),
    ]
  },
}).mount('#app')
