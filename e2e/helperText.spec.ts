import type { Page } from '@playwright/test'
import { expect, screen, test } from './fixtures'
import { expectLegible, legibilityOf, MIN_CONTRAST } from './legible'
import { openScreen } from './screens'

// Small grey text (captions, times, notes, end-of-list lines, the kit's values and idle labels,
// placeholders) is drawn in the one helper grey, and reads at 4.5:1 wherever it stands.

/** The helper grey as the page computes colours. */
async function hintColour(page: Page) {
  const hint = await page.evaluate(() => {
    if (!getComputedStyle(document.documentElement).getPropertyValue('--hint')) return ''
    const probe = document.createElement('span')
    probe.style.color = 'var(--hint)'
    document.body.append(probe)
    const c = getComputedStyle(probe).color
    probe.remove()
    return c
  })
  expect(hint, 'the helper grey is set').not.toBe('')
  return hint
}

/** Marks every element of the top screen that draws text of its own in `colour`; answers how many. */
function markTextIn(page: Page, colour: string) {
  return screen(page).evaluate((root, colour) => {
    let n = 0
    for (const el of root.querySelectorAll('*')) {
      const own = [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim())
      if (own && getComputedStyle(el).color === colour) {
        el.setAttribute('data-hint-text', '')
        n++
      }
    }
    return n
  }, colour)
}

test.describe('helper text', () => {
  // On white, on the pale page greys, on the kit's grey fields, and through the kit's own greys.
  const screens = [
    'pages/information/information',
    'pages/authentication/authentication',
    'pages/blacklist/blacklist',
    'pages/technicians/teacherWithdrawal/teacherWithdrawal',
    'pages/dataStatistics/userRegisterReport/userRegisterReport',
    'pages/order/transferOrder',
    'pages/order/order',
    'pages/serviceProject/serviceProject',
    'pages/feedBack/feedBack',
    'pages/withDrawInfo/cashAdmin',
    'pages/set/set',
  ]
  for (const route of screens) {
    test(`reads at 4.5:1 on ${route}`, async ({ page, openApp, standin }) => {
      await openScreen(page, standin, openApp, route)
      expect(await markTextIn(page, await hintColour(page)), 'texts in the helper grey').toBeGreaterThan(0)
      const marked = screen(page).locator('[data-hint-text]')
      const faint: string[] = []
      for (const el of await marked.all()) {
        for (const t of await el.evaluate(legibilityOf)) if (t.contrast < MIN_CONTRAST) faint.push(`${t.text}: ${t.contrast}:1`)
      }
      expect(faint).toEqual([])
    })
  }

  // Native inputs, the kit's fields and text area, and the title bar's search field.
  const forms = ['pages/login/login', 'pages/register/register', 'pages/feedBack/feedBack', 'pages/technicians/technicians']
  for (const route of forms) {
    test(`draws the placeholders on ${route}`, async ({ page, openApp, standin }) => {
      await openScreen(page, standin, openApp, route)
      const hint = await hintColour(page)
      const drawn = await page.locator('input[placeholder]:visible, textarea[placeholder]:visible').evaluateAll((fields) =>
        fields
          .filter((f) => !(f as HTMLInputElement).value)
          // What the browser paints a placeholder with: its text fill, which follows its colour unless set.
          .map((f) => ({ text: f.getAttribute('placeholder'), fill: getComputedStyle(f, '::placeholder').webkitTextFillColor })),
      )
      expect(drawn.length, 'empty fields with a placeholder').toBeGreaterThan(0)
      expect(drawn.filter((d) => d.fill !== hint)).toEqual([])
    })
  }
})

test.describe('text on our coloured grounds', () => {
  // Grounds the app chooses: the switch's idle grey, the unread badge, the body-part labels, a
  // teacher who cannot take the order, the figures' labels on a red header, the agreement link.
  const cases: [route: string, what: string][] = [
    ['pages/serviceNum/serviceNum', '.select-switch__item[aria-checked=true]'],
    ['pages/index/index', '[data-testid=tab-badge]'],
    ['pages/serviceProject/serviceProject', '[data-test=service-parts]'],
    ['pages/order/transferOrder', '.card--off'],
    ['pages/earningsReport/earningsReport', '.report__label'],
    ['pages/register/register', '.account-form__agree'],
  ]
  for (const [route, what] of cases) {
    test(`${what} on ${route} can be read`, async ({ page, openApp, standin }) => {
      await openScreen(page, standin, openApp, route)
      await expectLegible(page.locator(what).first())
    })
  }
})
