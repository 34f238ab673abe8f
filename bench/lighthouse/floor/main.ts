import { createApp, h } from 'vue'

// the floor: the least a Vue 3 page built by the same Vite can paint
createApp({ render: () => h('h1', '栖梧伴') }).mount('#app')
