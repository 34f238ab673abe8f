export { default as Stepper, default } from './stepper.vue'
export type { BeforeEnter } from './stepperRules'
