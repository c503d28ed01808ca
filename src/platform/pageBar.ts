// The title bar the page frame draws. It is a screen part of the app, so the app hands it over at
// start-up instead of the platform importing it.
import { shallowRef, type Component } from 'vue'

/** The registered bar; none draws no bar. */
export const pageBar = shallowRef<Component | null>(null)

/** Makes `bar` the title bar of every page frame. */
export function registerPageBar(bar: Component): void {
  pageBar.value = bar
}
