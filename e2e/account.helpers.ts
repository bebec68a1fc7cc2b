import type { Locator, Page } from '@playwright/test'
import { expect, screen, type Standin } from './fixtures'
import { expectLegible } from './legible'

/** The toast or waiting indicator showing this text. */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('.van-toast:visible').filter({ hasText: text })
}

/** The toast shows this text, and a person can read it: on screen, uncovered, at WCAG contrast. */
export async function expectToast(page: Page, text: string | RegExp) {
  await expectLegible(toast(page, text))
}

/** What the app keeps in device storage under a key (parsed). */
export function stored(page: Page, key: string) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`corvane:${k}`)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

/** The image code last handed out, as the owner would read it off the picture. */
export async function imageCodeText(standin: Standin) {
  return (await standin.control<{ code: string }>('GET', '/image-code')).code
}

/** The SMS code last "sent" to a phone for a purpose. */
export async function smsCodeText(standin: Standin, phone: string, bizType: number) {
  return (await standin.control<{ code: string }>('GET', `/sms-code?phone=${phone}&bizType=${bizType}`)).code
}

export async function loginCall(standin: Standin, phone: string, password: string) {
  return standin.api<{ enabled: boolean; token: string }>('POST', '/store/index/login', '', { phone, loginType: 1, secret: password })
}

/** Fills a field of the visible screen by its placeholder. */
export function field(page: Page, placeholder: string) {
  return screen(page).getByPlaceholder(placeholder, { exact: true })
}

/** Taps and expects this toast to be the answer (not one left from an earlier tap). */
export async function tapForToast(page: Page, target: Locator, text: string | RegExp) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await target.click()
  await expectToast(page, text)
}
