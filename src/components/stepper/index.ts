/*
 * Entry point for the stepper, its check type and its derived props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type StepperVue from './stepper.vue'
export { default as Stepper, default } from './stepper.vue'
export type { BeforeEnter } from './stepperRules'
export type StepperProps = PropsOf<typeof StepperVue>
