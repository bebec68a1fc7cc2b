import type { Locator, Page } from '@playwright/test'
import { expectToast } from './account.helpers'
import { expect, screen, type Standin } from './fixtures'
import { scrollToEnd } from './gestures'
import { settle } from './settle'

export interface FailedPage {
  /** The path the list's pages come from (their number in the query's `page`). */
  path: string
  rows: Locator
  /** Rows of the first page, and once the failed page has come after all. */
  first: number
  then: number
  /** What the server says when it refuses the page. */
  message: string
  /** The list that scrolls, when it is not the screen's body. */
  list?: string
  /** The line under the list after the failure, offering the page again. */
  offers?: string
  /** The line under the list while a page is on its way, which must not stay after the failure. */
  waiting?: string
}

const pagesAsked = async (standin: Standin, path: string) => (await standin.requests(path)).map((r) => Number(r.query.page))

/**
 * The next page of a list, refused by the server: the rows stay, the line does not stick at
 * "loading", and the next reach of the end asks that same page again instead of skipping it.
 */
export async function expectFailedPageAskedAgain(page: Page, standin: Standin, o: FailedPage) {
  await expect(o.rows).toHaveCount(o.first)
  await standin.fault({ path: o.path, code: 102, message: o.message })
  await scrollToEnd(page, o.list)
  await expectToast(page, o.message)
  await settle(page)
  await expect(o.rows).toHaveCount(o.first)
  if (o.offers) await expect(screen(page).getByText(o.offers)).toBeVisible()
  if (o.waiting) await expect(screen(page).getByText(o.waiting)).toHaveCount(0)
  expect(await pagesAsked(standin, o.path)).toEqual([1, 2])

  await scrollToEnd(page, o.list)
  await expect(o.rows).toHaveCount(o.then)
  await settle(page)
  expect(await pagesAsked(standin, o.path)).toEqual([1, 2, 2])
}
