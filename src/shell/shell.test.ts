import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ShellRoot from './ShellRoot.vue'
import {
  buildRoute,
  createShell,
  installShell,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onShow,
  onUnload,
  usePage,
  type Shell,
} from '.'
import type { RouteRecord } from './types'

/** A screen that records its hooks into the shared log. */
function screen(name: string, log: string[], setup?: () => void) {
  return defineComponent({
    name: `Screen-${name}`,
    setup() {
      const page = usePage()
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      setup?.()
      return () => h('div', { class: `screen-${name}` }, `${name} ${page.route}`)
    },
  })
}

const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

function build(extra: Record<string, ReturnType<typeof defineComponent>> = {}, records: Partial<RouteRecord>[] = []) {
  const log: string[] = []
  const comps: Record<string, ReturnType<typeof defineComponent>> = {
    'pages/a/a': screen('a', log),
    'pages/a/b': screen('b', log),
    'pages/c/c': screen('c', log),
    'pages/tab/one': screen('one', log),
    'pages/tab/two': screen('two', log),
    ...extra,
  }
  const routes: RouteRecord[] = [...Object.keys(comps), 'pages/later/later'].map((route) => ({
    route,
    title: route,
    ...records.find((r) => r.route === route),
  }))
  const shell = createShell({
    routes,
    entry: 'pages/a/a',
    tabBar: {
      color: '#909399',
      selectedColor: '#303133',
      backgroundColor: '#fff',
      height: 50,
      items: [
        { route: 'pages/tab/one', label: 'One', icon: 'home-o', selectedIcon: 'home-o' },
        { route: 'pages/tab/two', label: 'Two', icon: 'chat-o', selectedIcon: 'chat-o' },
      ],
    },
    loaders: Object.fromEntries(Object.entries(comps).map(([r, c]) => [r, () => Promise.resolve({ default: c })])),
  })
  const wrapper = mountShell(shell)
  return { shell, log, wrapper }
}

function mountShell(shell: Shell) {
  return mount(ShellRoot, {
    global: { plugins: [{ install: (app) => installShell(app, shell) }], stubs: { 'van-icon': true } },
    attachTo: document.body,
  })
}

const routesOf = (shell: Shell) => shell.stack.map((e) => e.route)

describe('navigation', () => {
  it('pushes, goes back n, redirects and relaunches', async () => {
    const { shell } = build()
    shell.start()
    shell.navigateTo('/pages/a/b')
    shell.navigateTo('/pages/c/c')
    expect(routesOf(shell)).toEqual(['pages/a/a', 'pages/a/b', 'pages/c/c'])
    shell.navigateBack(2)
    expect(routesOf(shell)).toEqual(['pages/a/a'])
    expect(shell.navigateBack(1)).toBe(false)
    shell.navigateTo('/pages/a/b')
    shell.redirectTo('/pages/c/c')
    expect(routesOf(shell)).toEqual(['pages/a/a', 'pages/c/c'])
    shell.reLaunch('/pages/a/b')
    expect(routesOf(shell)).toEqual(['pages/a/b'])
  })

  it.each([
    ['the address names a screen', '/pages/c/c?k=v', '/pages/a/b', 'pages/c/c'],
    ['no address: the first screen', undefined, '/pages/a/b', 'pages/a/b'],
    ['the address names no screen', '/pages/none/none', '/pages/a/b', 'pages/a/b'],
    ['neither is a screen: the entry route', '/pages/none/none', '/pages/none/x', 'pages/a/a'],
  ])('start opens one screen: %s', (_, address, first, route) => {
    const { shell } = build()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    shell.start(address, first)
    expect(routesOf(shell)).toEqual([route])
  })

  it('resolves routes relative to the current folder', () => {
    const { shell } = build()
    shell.start()
    shell.navigateTo('./b?x=1')
    expect(shell.top()?.route).toBe('pages/a/b')
    shell.navigateTo('../c/c')
    expect(shell.top()?.route).toBe('pages/c/c')
  })

  it('switchTab closes the other pages and keeps tab pages alive', async () => {
    const { shell, log } = build()
    shell.start()
    shell.switchTab('/pages/tab/one')
    await flush()
    const one = shell.top()!
    shell.navigateTo('/pages/a/b')
    shell.switchTab('/pages/tab/two')
    await flush()
    expect(routesOf(shell)).toEqual(['pages/tab/two'])
    shell.switchTab('/pages/tab/one')
    await flush()
    expect(shell.top()).toBe(one)
    expect(log.filter((l) => l.startsWith('one:load'))).toHaveLength(1)
    shell.reLaunch('/pages/a/a')
    await flush()
    expect(shell.tabs).toHaveLength(0)
    expect(log).toContain('one:unload')
    expect(log).toContain('two:unload')
  })

  it.each([
    ['fetched ahead', 'pages/a/b', false],
    ['opened before', 'pages/c/c', true],
  ])("a screen whose code is here (%s) draws in the push's own render", async (_, route, visitFirst) => {
    const { shell, log, wrapper } = build()
    shell.start()
    await flush()
    if (visitFirst) {
      shell.navigateTo(`/${route}`)
      await flush()
      shell.navigateBack()
      await flush()
    } else {
      await shell.preload(`/${route}`)
    }
    const load = vi.fn(shell.config.loaders[route]!)
    shell.config.loaders[route] = load
    log.length = 0
    shell.navigateTo(`/${route}`)
    await nextTick()
    const name = route.split('/')[2]
    expect(wrapper.find(`.screen-${name}`).exists()).toBe(true)
    expect(log).toEqual(['a:hide', `${name}:load:{}`, `${name}:show`])
    expect(load).not.toHaveBeenCalled()
  })

  it('opens nothing for a route without a screen, and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { shell } = build()
    shell.start()
    expect(shell.navigateTo('/pages/later/later')).toBe(false)
    expect(shell.navigateTo('/pages/nowhere/nowhere')).toBe(false)
    expect(routesOf(shell)).toEqual(['pages/a/a'])
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('lets a page refuse to go back', async () => {
    let keep = true
    const { shell } = build({
      'pages/a/b': defineComponent({
        setup() {
          usePage()
          return () => h('div')
        },
      }),
    })
    shell.start()
    shell.navigateTo('/pages/a/b')
    await flush()
    shell.top()!.hooks.backPress.push(() => keep)
    expect(shell.navigateBack(1)).toBe(false)
    keep = false
    expect(shell.navigateBack(1)).toBe(true)
  })
})

describe('query round trip', () => {
  const values = ['a&b=c', 'what?', '#hash', '100%', '%E4%B8%AD', JSON.stringify({ bol: true, list: [1, 'x&y'] }), '中文 空格', '']
  it.each(values)('%s arrives unchanged', async (value) => {
    const got: Record<string, string>[] = []
    const { shell } = build({
      'pages/a/b': defineComponent({
        setup() {
          onLoad((q) => got.push(q))
          return () => h('div')
        },
      }),
    })
    shell.start()
    shell.navigateTo(buildRoute('/pages/a/b', { v: value, n: 7 }))
    await flush()
    expect(got).toEqual([{ v: value, n: '7' }])
    expect(shell.top()!.query.v).toBe(value)
  })
})

describe('page hooks', () => {
  it('draws a page whose code came before the mount in the mount itself, then runs its hooks', async () => {
    const { shell, log, wrapper } = build()
    wrapper.unmount()
    shell.start('/pages/c/c')
    await shell.top()!.loader()
    const again = mountShell(shell)
    expect(again.find('.screen-c').text()).toBe('c pages/c/c')
    await flush()
    expect(log).toEqual(['c:load:{}', 'c:show'])
    again.unmount()
  })

  it('runs load before show, hides when covered, shows again on return, unloads on back', async () => {
    const { shell, log } = build()
    shell.start('/pages/a/a?k=v')
    await flush()
    shell.navigateTo('/pages/a/b')
    await flush()
    shell.navigateBack()
    await flush()
    expect(log).toEqual(['a:load:{"k":"v"}', 'a:show', 'a:hide', 'b:load:{}', 'b:show', 'b:unload', 'a:show'])
  })

  it('reaches a method the page below exposed', async () => {
    const refresh = vi.fn()
    const { shell } = build({
      'pages/a/a': defineComponent({
        setup() {
          usePage().expose({ refresh })
          return () => h('div')
        },
      }),
    })
    shell.start()
    await flush()
    shell.navigateTo('/pages/a/b')
    await flush()
    const pages = shell.getCurrentPages()
    ;(pages[pages.length - 2]!.exposed.refresh as (v: boolean) => void)(true)
    expect(refresh).toHaveBeenCalledWith(true)
  })

  describe('with page timers', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('ends page timers and page event listeners when the page unloads', async () => {
      const fired: string[] = []
      const { shell } = build({
        'pages/a/b': defineComponent({
          setup() {
            const page = usePage()
            page.setTimeout(() => fired.push('timeout'), 1000)
            page.setInterval(() => fired.push('interval'), 300)
            page.on('test-event', () => fired.push('event'))
            return () => h('div')
          },
        }),
      })
      shell.start()
      shell.navigateTo('/pages/a/b')
      await flush()
      vi.advanceTimersByTime(350)
      const { emit } = await import('./events')
      emit('test-event', null)
      expect(fired).toEqual(['interval', 'event'])
      shell.navigateBack()
      vi.advanceTimersByTime(5000)
      emit('test-event', null)
      expect(fired).toEqual(['interval', 'event'])
    })

    it('goes back later only while the page is still on top', async () => {
      let later: ((ms: number) => void) | undefined
      const { shell } = build({
        'pages/a/b': defineComponent({
          setup() {
            const page = usePage()
            later = (ms) => page.backLater(ms)
            return () => h('div')
          },
        }),
      })
      shell.start()
      shell.navigateTo('/pages/a/b')
      await flush()
      later!(300)
      shell.navigateTo('/pages/c/c')
      vi.advanceTimersByTime(500)
      expect(routesOf(shell)).toEqual(['pages/a/a', 'pages/a/b', 'pages/c/c'])
      shell.navigateBack()
      later!(300)
      vi.advanceTimersByTime(500)
      expect(routesOf(shell)).toEqual(['pages/a/a'])
    })
  })

  it('shows only the top page', async () => {
    const { shell, wrapper } = build()
    shell.start()
    shell.navigateTo('/pages/a/b')
    await flush()
    const visible = wrapper.findAll('.shell-page').filter((s) => (s.element as HTMLElement).style.display !== 'none')
    expect(visible.map((s) => s.attributes('data-route'))).toEqual(['pages/a/b'])
    expect(wrapper.find('.screen-a').exists()).toBe(true)
  })
})

describe('title bar', () => {
  it('hands the search field and the button to the page, and the page sets the button text', async () => {
    const events: string[] = []
    const { shell, wrapper } = build(
      {
        'pages/a/b': defineComponent({
          setup() {
            const page = usePage()
            onNavigationBarSearchInputChanged((e) => events.push(`input:${e.text}`))
            onNavigationBarSearchInputConfirmed((e) => events.push(`confirm:${e.text}`))
            onNavigationBarButtonTap(() => {
              events.push('button')
              page.setButtonText('列表')
            })
            return () => h('div')
          },
        }),
      },
      [{ route: 'pages/a/b', search: { placeholder: '输入技师昵称', align: 'left' }, button: { text: '地图分布', color: '#333333' } }],
    )
    shell.start()
    shell.navigateTo('/pages/a/b')
    await flush()
    const bar = wrapper.find('.shell-page[data-route="pages/a/b"] .shell-titlebar')
    const input = bar.find('input')
    expect(input.attributes('placeholder')).toBe('输入技师昵称')
    await input.setValue('小雨')
    await bar.find('form').trigger('submit')
    const button = bar.find('.shell-titlebar__button')
    expect(button.text()).toBe('地图分布')
    await button.trigger('click')
    await nextTick()
    expect(events).toEqual(['input:小雨', 'confirm:小雨', 'button'])
    expect(button.text()).toBe('列表')
  })
})
