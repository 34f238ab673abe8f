/*
 * Exports the search bar, its props type, and the length limit with its refusal text.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AISearchBarVue from './AISearchBar.vue'
export { default as AISearchBar, default } from './AISearchBar.vue'
export type AISearchBarProps = PropsOf<typeof AISearchBarVue>
export { SEARCH_MAX_LENGTH, searchRefusal } from './searchLimit'
