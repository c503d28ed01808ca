// Every screen file of the app by route path, each loaded when it is first opened.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../packages/**/*.vue'])

export function screenLoaders(): Map<string, Loader> {
  const out = new Map<string, Loader>()
  for (const [file, load] of Object.entries(files)) out.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
  return out
}
