/*
 * Checks that opening the app with a stored login sends one unread-count request with a token and
 * a 32-digit lowercase hex device id.
 */
import { expect, test } from './fixtures'

test('a stored login asks for the unread count at launch', async ({ page, openApp, standin }) => {
  await openApp(page, { login: true })
  await expect.poll(async () => (await standin.requests('/api/notification/get-user-unread-count')).length).toBe(1)
  const [req] = await standin.requests('/api/notification/get-user-unread-count')
  expect(req!.token).not.toBe('')
  expect(req!.query.deviceId).toMatch(/^[0-9a-f]{32}$/)
})
