// Drag-to-reorder for a list of elements, by touch and by mouse, with a short buzz where the
// device has one. The dragged element is put back when the drag ends, so that the framework that
// drew the list stays its owner and redraws it from the new order.
import Sortable from 'sortablejs'

export interface DragSortOptions {
  /** Selector of the elements that can be dragged (default: every child). */
  draggable?: string
  /** Selector of elements that never start a drag (an add tile, a remove button). */
  filter?: string
  /** A drag finished with the element moved from `from` to `to` (indexes among the draggables). */
  onMove: (from: number, to: number) => void
}

/** A short vibration where the device has one; nothing elsewhere. */
export function buzz(ms = 15): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
}

/** Makes the children of `el` sortable; answers the function that stops it. */
export function dragSort(el: HTMLElement, opts: DragSortOptions): () => void {
  let next: Node | null = null
  const sortable = Sortable.create(el, {
    animation: 150,
    draggable: opts.draggable ?? '>*',
    filter: opts.filter,
    preventOnFilter: false,
    // the library's own pointer tracking behaves the same for touch and mouse
    forceFallback: true,
    fallbackTolerance: 4,
    onStart(e) {
      next = e.item.nextSibling
      buzz()
    },
    onEnd(e) {
      const from = e.oldDraggableIndex
      const to = e.newDraggableIndex
      if (from === undefined || to === undefined || from === to) return
      e.from.insertBefore(e.item, next)
      opts.onMove(from, to)
    },
  })
  return () => sortable.destroy()
}

/** The list with the item at `from` moved to `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list]
  const [item] = next.splice(from, 1)
  next.splice(to, 0, item)
  return next
}
