/** How close to its end a scroll area counts as "at the bottom", in px. */
export const BOTTOM_EDGE_PX = 50

export function nearBottom(el: Element, px = BOTTOM_EDGE_PX): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - px
}

/**
 * The one bottom-edge rule, for the shell's page body and for a screen's own scroll area: `reach`
 * runs when the area comes to its bottom edge, once per arrival. It runs again after the area has
 * left the edge, or when the content has changed its height since (a new page, another list): a
 * longer list has a new end to reach.
 */
export function bottomEdge(reach: () => void) {
  let firedAt: number | undefined
  return {
    /** Hand it the area's scroll events (or the area itself). */
    onScroll(at: Event | Element) {
      const el = at instanceof Event ? at.currentTarget : at
      if (!(el instanceof Element)) return
      if (!nearBottom(el)) {
        firedAt = undefined
        return
      }
      if (firedAt === el.scrollHeight) return
      firedAt = el.scrollHeight
      reach()
    },
  }
}
