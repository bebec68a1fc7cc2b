import type { Page } from '@playwright/test'
import { expectToast } from './account.helpers'
import { expect, type Standin } from './fixtures'
import { settle } from './settle'

const TICKETS = ['/api/public/qiniu/uptoken-batch', '/api/public/qiniu/uptoken']
const UPLOAD = '/__oss/upload'

async function ticketCalls(standin: Standin) {
  let n = 0
  for (const path of TICKETS) n += (await standin.requests(path)).length
  return n
}

export interface SaveAgain {
  /** Taps the screen's save. */
  save: () => Promise<unknown>
  /** What the owner is told when the server refuses the first save. */
  refused: string
  /** Puts right what the server refused, if it was the form's doing. */
  mend?: () => Promise<unknown>
  /** What the owner is told when the second save goes through. */
  done: string
  /** The pictures that go to the object store (chosen files, and a cropped avatar). */
  files: number
  /** The picture addresses of the record as the server keeps it after the save. */
  saved: () => Promise<string[]>
}

/**
 * A save the server refuses after its pictures went up, then tapped again: it goes through with the
 * same pictures, asks for no ticket and uploads none twice, and the record the server keeps holds
 * addresses that its object store serves.
 */
export async function expectSavedAgain(page: Page, standin: Standin, o: SaveAgain) {
  await o.save()
  await expectToast(page, o.refused)
  await settle(page)
  expect(await standin.requests(UPLOAD)).toHaveLength(o.files)
  const asked = await ticketCalls(standin)

  await o.mend?.()
  await o.save()
  await expectToast(page, o.done)
  await settle(page)
  expect(await ticketCalls(standin)).toBe(asked)
  expect(await standin.requests(UPLOAD)).toHaveLength(o.files)
  const stored = [...new Set((await o.saved()).filter((a) => a.includes('/__oss/o/')))]
  expect(stored).toHaveLength(o.files)
  for (const address of stored) expect((await page.request.get(address)).status(), address).toBe(200)
}
