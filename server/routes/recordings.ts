import type { RouteModule } from '../kit'
import type { CallRecordingRecord } from '../../src/types/recording'
import { toneWav } from '../media/wav'
import { seedRecordings } from '../seed/recordings'
import { storeOf } from '../seed/store'

const routes: RouteModule = (r) => {
  r.get('/api/store/recoding/get-teacher-recoding', (req): CallRecordingRecord[] => {
    const store = storeOf(req)
    return req.db.recordings
      .filter((x) => x.storeId === store.id)
      .map(({ url, remark, createdAt, orderNo }) => ({ url, remark, createdAt, orderNo }))
  })

  r.hono.get('/__media/recording/:file', (c) => {
    const m = /^call(\d{1,4})\.wav$/.exec(c.req.param('file'))
    if (!m) return c.notFound()
    return c.body(new Uint8Array(toneWav(Number(m[1]))), 200, { 'Content-Type': 'audio/wav', 'Cache-Control': 'public, max-age=3600' })
  })

  // Test control: `count` recordings (0 for none).
  r.test('POST', '/recordings', async (c, db) => {
    const { count } = (await c.req.json()) as { count: number }
    db.recordings = seedRecordings(db, count)
    return { ok: true }
  })
}

export default routes
