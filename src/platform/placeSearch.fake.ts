import { record } from './fakeRecord'
import type { PlaceSearchFacility, PlaceSearchReply } from './placeSearch'

/** `text` / `around`: the reply of each search, by page (from 1); a missing page answers no places. */
export default (c: { text?: PlaceSearchReply[]; around?: PlaceSearchReply[] }): PlaceSearchFacility => {
  const answer = (pages: PlaceSearchReply[] | undefined, page = 1) =>
    Promise.resolve(pages ? (pages[page - 1] ?? { status: '1', count: '0', pois: [] }) : undefined)
  return {
    text: (o) => {
      record('placeSearch', 'text', [o])
      return answer(c.text, o.page)
    },
    around: (o) => {
      record('placeSearch', 'around', [o])
      return answer(c.around, o.page)
    },
  }
}
