export { default as ChatCell, default } from './ChatCell.vue'
export { useTypeOut, TYPE_OUT_MS } from './useTypeOut'
