export { default as AIInputCell, default } from './AIInputCell.vue'
export { InputType, CodeType, SEND_CODE_PATHS, INPUT_KINDS, type CheckInput } from './types'
export { useSendCode, COUNTDOWN_IDLE } from './useSendCode'
