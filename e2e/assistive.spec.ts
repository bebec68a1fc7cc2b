import type { Locator, Page } from '@playwright/test'
import { expectToast } from './account.helpers'
import { expect, fakeCalls, screen, test, topRoute, type Standin } from './fixtures'
import { png } from './home-kit'
import { expectLegible } from './legible'

// What a person with a screen reader or a keyboard relies on inside the screens: pictures and
// ratings that say what they show, and controls that the keyboard reaches and presses.

type Row = Record<string, unknown>

/** Answers `path` with the server's reply, its rows passed through `change`. */
async function alter(page: Page, path: string, change: (rows: Row[]) => Row[]) {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Row[] }
      await route.fulfill({ response: res, json: { ...body, data: change(body.data) } })
    },
  )
}

/** The names of the read-only ratings inside `root`, in screen order. */
const ratingNames = (root: Locator) =>
  root.locator('.van-rate[role="img"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))

test.describe('ratings', () => {
  test('a teacher card says its level in words, halves included, and its stars are no stops for the keyboard', async ({
    page,
    openApp,
  }) => {
    const levels = [4.5, 0, 3]
    await alter(page, '/store/info/storeTeacherList', (rows) => rows.map((r, i) => (i < levels.length ? { ...r, level: levels[i] } : r)))
    await openApp(page, { login: true, route: '/pages/storeDetail/allStoreTeacher' })
    const cards = screen(page).locator('[data-test=teacher-card]')
    for (const [i, name] of ['4.5分', '0分', '3分'].entries()) {
      await expect(cards.nth(i).getByRole('img', { name, exact: true })).toBeVisible()
    }
    // Still drawn as the kit draws a half star.
    await expect(cards.nth(0).locator('.van-rate__icon--half')).toHaveCount(1)
    const stars = screen(page).locator('.van-rate__item')
    expect(await stars.count()).toBeGreaterThan(0)
    await expect(screen(page).locator('.van-rate [tabindex], .van-rate [role]')).toHaveCount(0)
    await expect(screen(page).locator('.van-rate__item:not([aria-hidden="true"])')).toHaveCount(0)
    await expect(screen(page).getByRole('radio')).toHaveCount(0)
  })

  const READ_ONLY: [string, string, (string | null)[]][] = [
    // The first two evaluations of the store: service attitude 5, then 4.
    ['/pages/evaluateCenter/evaluateCenter', '[data-test=comment] >> nth=0', ['5分']],
    ['/pages/evaluateCenter/evaluateCenter', '[data-test=comment] >> nth=1', ['4分']],
    // The customer's seven scores of a served order; the owner has not rated it yet.
    ['/pages/order/customOrder?id=91005', '.custom__card >> nth=-1', ['5分', '5分', '4分', '5分', '4分', '5分', '3分']],
    // Once rated, the owner's own rating is read-only too.
    ['/pages/order/customOrder?id=91006', '.custom__card >> nth=-1', ['我的评价 3分', '5分', '5分', '4分', '5分', '4分', '5分', '5分']],
  ]
  for (const [route, where, names] of READ_ONLY) {
    test(`${route} ${where}: ratings read as ${names.join(' ')}`, async ({ page, openApp }) => {
      // The evaluations are the store's whose id the home tab keeps.
      await openApp(page, { login: true, route, storage: { storeId: 8801 } })
      const root = screen(page).locator(where)
      await expect(root).toBeVisible()
      await expect.poll(() => ratingNames(root)).toEqual(names)
    })
  }

  test('the owner rates with the keyboard: every star is a radio named by its score', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/order/customOrder?id=91005' })
    const mine = screen(page).getByRole('radiogroup', { name: '我的评价' })
    const stars = mine.getByRole('radio')
    await expect(stars).toHaveCount(5)
    expect(await stars.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['1分', '2分', '3分', '4分', '5分'])
    await mine.getByRole('radio', { name: '2分' }).press('Space')
    await expect(mine.locator('.van-rate__icon--full')).toHaveCount(2)
    await mine.getByRole('radio', { name: '4分' }).press('Enter')
    await expect(mine.locator('.van-rate__icon--full')).toHaveCount(4)
    await screen(page).getByRole('button', { name: '评价' }).click()
    await expectLegible(page.getByRole('dialog').filter({ hasText: '是否对此订单进行评论？' }).last())
    await page.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(async () => (await standin.requests('/technician/order/modifyPersonalTailorsStatus')).map((r) => r.body))
      .toEqual([expect.objectContaining({ id: '91005', status: 5, teacherGrade: 4 })])
  })
})

test.describe('pictures', () => {
  // Each card's picture is named by the name the card shows.
  const CARDS: [string, string, string][] = [
    ['/pages/storeDetail/allStoreTeacher', '[data-test=teacher-card]', '.tcard__name'],
    ['/pages/serviceProject/serviceProject?storeId=8801', '[data-test=service-card]', '.service-card__name'],
    ['/pages/shoppingMall/shoppingMall', '[data-test=material-row]', '.mall__name'],
  ]
  for (const [route, card, nameOf] of CARDS) {
    test(`${route}: a card's picture is named as the card`, async ({ page, openApp }) => {
      await openApp(page, { login: true, route })
      const cards = screen(page).locator(card)
      await expect(cards.first()).toBeVisible()
      for (const c of (await cards.all()).slice(0, 3)) {
        const name = (await c.locator(nameOf).textContent())!.trim()
        expect(name).not.toBe('')
        await expect(c.locator('img').first()).toHaveAttribute('alt', name)
      }
    })
  }

  test("the uploader's file chooser says what it uploads, and every picture in it is named", async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/serviceProject/addService?id=209' })
    const grid = screen(page).locator('.upload-grid')
    await expect(grid.locator('.van-uploader__preview')).toHaveCount(2)
    expect(await grid.getByRole('img').evaluateAll((els) => els.map((e) => e.getAttribute('alt')))).toEqual(['项目图片1', '项目图片2'])
    await screen(page)
      .getByLabel('上传项目图片')
      .setInputFiles({ name: 'new.png', mimeType: 'image/png', buffer: png([25, 190, 107]) })
    await expect(grid.locator('.van-uploader__preview')).toHaveCount(3)
    await expect(grid.getByRole('img', { name: '项目图片3', exact: true })).toBeVisible()
  })
})

test.describe('cards', () => {
  const CARDS: {
    name: string
    route: string
    fakes?: Record<string, unknown>
    card: string
    /** The control inside the card and what pressing it does instead of opening the card. */
    inner: (card: Locator) => Locator
    innerDone: (page: Page) => Promise<void>
    opens: string
  }[] = [
    {
      name: 'a material order: its refund',
      route: '/pages/shoppingMall/materialOrder/materialOrder',
      card: '[data-test=material-order]',
      inner: (card) => card.getByRole('button', { name: '退款' }),
      innerDone: (page) => expectLegible(page.getByRole('dialog').filter({ hasText: '是否退款此物料订单？' }).last()),
      opens: 'pages/shoppingMall/materialOrder/materia-detail',
    },
    {
      name: 'an order: its number copies',
      route: '/pages/order/order',
      fakes: { clipboard: {} },
      card: '[data-test=order-card]',
      inner: (card) => card.locator('.card__no'),
      innerDone: async (page) => {
        await expectToast(page, '复制成功')
        expect(await fakeCalls(page, 'clipboard')).toHaveLength(1)
      },
      opens: 'pages/order/orderDetail',
    },
  ]
  for (const c of CARDS) {
    test(`${c.name}: the card opens by its own button, the keyboard reaches the one inside, a tap anywhere opens it`, async ({
      page,
      openApp,
    }) => {
      await openApp(page, { login: true, route: c.route, fakes: c.fakes })
      const card = screen(page).locator(c.card).first()
      await expect(card).toBeVisible()
      const own = card.getByRole('button').first()
      const inner = c.inner(card)
      await expect(inner).toHaveRole('button')
      // No control inside another: the card itself is none.
      expect(await card.getAttribute('role')).toBeNull()
      await own.focus()
      for (let i = 0; i < 3 && !(await inner.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
      await expect(inner).toBeFocused()
      await page.keyboard.press('Enter')
      await c.innerDone(page)
      expect(await topRoute(page)).toBe(c.route.slice(1))
      await page.reload()
      await screen(page).locator(c.card).first().getByRole('button').first().press('Enter')
      await expect.poll(() => topRoute(page)).toBe(c.opens)
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe(c.route.slice(1))
      // A finger off every control still opens the card.
      const box = (await screen(page).locator(c.card).first().boundingBox())!
      await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2)
      await expect.poll(() => topRoute(page)).toBe(c.opens)
    })
  }
})

test.describe('the keyboard presses', () => {
  const PRESSES: {
    name: string
    route: string
    /** Done before the press: the screen to come back to, and so on. */
    before?: (page: Page) => Promise<void>
    control: (page: Page) => Locator
    key: 'Enter' | 'Space'
    done: (page: Page, standin: Standin) => Promise<void>
  }[] = [
    {
      name: "the order detail's back arrow",
      route: '/pages/order/order',
      before: async (page) => {
        await screen(page).locator('[data-test=order-card]').first().click()
        await expect.poll(() => topRoute(page)).toBe('pages/order/orderDetail')
      },
      control: (page) => screen(page).getByRole('button', { name: '返回' }),
      key: 'Enter',
      done: (page) => expect.poll(() => topRoute(page)).toBe('pages/order/order'),
    },
    {
      name: 'the ranking rules mark',
      route: '/pages/teacherIntegra/teacherIntegra?id=501',
      control: (page) => screen(page).getByRole('button', { name: '积分规则' }),
      key: 'Enter',
      done: async (page) => {
        const rules = page.getByRole('dialog', { name: '积分规则' })
        await expect(rules).toBeVisible()
        await rules.getByRole('button', { name: '关闭' }).press('Enter')
        await expect(rules).toBeHidden()
      },
    },
    {
      name: "the invitation notice's close mark",
      route: '/pages/inviteTeacher/inviteTeacher',
      before: (page) => expectLegible(page.getByRole('dialog', { name: '邀请须知' })),
      control: (page) => page.getByRole('dialog', { name: '邀请须知' }).getByRole('button', { name: '关闭' }),
      key: 'Space',
      done: (page) => expect(page.getByRole('dialog', { name: '邀请须知' })).toBeHidden(),
    },
    {
      name: "a read-only field's picker",
      route: '/pages/serviceProject/addService?id=209',
      control: (page) => screen(page).getByRole('button', { name: /^服务类别:\s*SPA/ }),
      key: 'Enter',
      done: (page) => expectLegible(page.getByRole('dialog', { name: '选择服务类别' })),
    },
    {
      name: 'a kit row that opens a screen',
      route: '/pages/set/set',
      control: (page) => screen(page).getByRole('button', { name: '设置密码' }),
      key: 'Enter',
      done: (page) => expect.poll(() => topRoute(page)).toBe('pages/setPassword/setPassword'),
    },
    {
      name: "a teacher's tick box",
      route: '/pages/serviceProject/selectTeacher',
      control: (page) => screen(page).getByRole('checkbox').first(),
      key: 'Space',
      done: (page) => expect(screen(page).getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true'),
    },
    {
      name: "the search bar's action",
      route: '/pages/teacherRecommend/teacherRecommend',
      before: (page) => screen(page).getByPlaceholder('请输入城市名').fill('杭州'),
      control: (page) => screen(page).getByRole('button', { name: '搜索', exact: true }),
      key: 'Enter',
      done: (_page, standin) =>
        expect
          .poll(async () => (await standin.requests('/api/store/store-query-recommend-teacher-list')).map((r) => r.query.city))
          .toContain('杭州'),
    },
  ]
  for (const p of PRESSES) {
    test(`${p.key} on ${p.name}`, async ({ page, openApp, standin }) => {
      await openApp(page, { login: true, route: p.route })
      await p.before?.(page)
      const control = p.control(page)
      await expect(control).toBeVisible()
      await control.press(p.key === 'Space' ? ' ' : p.key)
      await p.done(page, standin)
    })
  }
})
