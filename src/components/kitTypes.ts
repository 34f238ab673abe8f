import type { VNodeProps } from 'vue'

/**
 * The properties a kit component declares, with the `on…` handlers of its events, and without
 * the ones Vue gives every element (`key`, `ref`, the vnode hooks). Derived, so the component's
 * own declaration stays the one place its properties and defaults are written.
 */
export type PropsOf<C> = C extends new (...args: never[]) => { $props: infer P }
  ? Omit<P, keyof VNodeProps>
  : never
