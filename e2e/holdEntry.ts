import type { Page } from '@playwright/test'

/** Holds the app's entry script back until the returned release is called: only the page itself can ask meanwhile. */
export async function holdEntry(page: Page): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((ok) => (release = ok))
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}
