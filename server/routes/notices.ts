import type { RouteModule } from '../kit'

const routes: RouteModule = (r) => {
  // Public: the privacy policy is read on the login and registration screens, before any login.
  r.get(
    '/api/notice/app/get-notice-list-by-type',
    (req) => {
      const type = req.int('type', '类型', { min: 1, max: 99 })
      return req.db.noticeTexts.filter((n) => n.type === type)
    },
    { public: true },
  )

  // Test control: replace the texts of one type (an empty list leaves none).
  r.test('POST', '/notice-texts', async (c, db) => {
    const { type, contents } = (await c.req.json()) as { type: number; contents: string[] }
    db.noticeTexts = [
      ...db.noticeTexts.filter((n) => n.type !== type),
      ...contents.map((content, i) => ({ id: 100 + i, type, title: '', content })),
    ]
    return { ok: true }
  })
}

export default routes
