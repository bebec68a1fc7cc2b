/*
 * Mounts the code button under fake timers, so a countdown of a minute is stepped through at once,
 * and with in-memory storage, where a running countdown can outlive its component. The tests start
 * it through the exposed `start`, move the clock and read the text shown.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFacility, resetFacilities } from '@/platform/registry'
import { memoryStorage } from '@/platform/storage'
import codeButton from './codeButton.vue'

type Button = InstanceType<typeof codeButton>

// The fake clock must be in place before a button starts its countdown, or the countdown would run
// on real time.
beforeEach(() => {
  vi.useFakeTimers()
  installFacility('storage', memoryStorage())
})
afterEach(() => {
  vi.useRealTimers()
  resetFacilities()
})

describe('the code button', () => {
  it('counts down second by second, then offers a new code', async () => {
    const w = mount(codeButton, { props: { seconds: 3 } })
    const vm = w.vm as unknown as Button
    expect(w.text()).toBe('获取验证码')
    vm.start()
    // `start` changes state at once, but Vue renders on the next tick; the text is read after
    // that.
    await w.vm.$nextTick()
    expect([w.text(), vm.canGetCode]).toEqual(['3秒重新获取', false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('2秒重新获取')
    await vi.advanceTimersByTimeAsync(2000)
    expect([w.text(), vm.canGetCode]).toEqual(['重新获取', true])
  })

  it('reports taps whatever its state; the screen decides', async () => {
    const w = mount(codeButton)
    ;(w.vm as unknown as Button).start()
    // Tapped in mid-countdown, yet the event still comes, so a screen has to check `canGetCode`
    // itself.
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it.each([
    ['with a key, goes on after the screen is reopened', 'page-login', '50秒重新获取'],
    ['without one, starts ready on the next visit', '', '获取验证码'],
  ])('a running countdown %s', async (_name, storageKey, shown) => {
    const first = mount(codeButton, { props: { storageKey } })
    ;(first.vm as unknown as Button).start()
    // Ten seconds of the default countdown pass before the screen closes: 60 - 10 leaves the 50
    // expected with a key.
    await vi.advanceTimersByTimeAsync(10000)
    first.unmount()
    const again = mount(codeButton, { props: { storageKey } })
    await again.vm.$nextTick()
    expect(again.text()).toBe(shown)
  })

  it('stops ticking when its screen goes', async () => {
    const w = mount(codeButton)
    ;(w.vm as unknown as Button).start()
    await vi.advanceTimersByTimeAsync(2000)
    // One timer before the unmount shows that the zero after it comes from cleaning up, not from a
    // countdown that never ran.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes the screen’s texts', async () => {
    // The `X` in `changeText` gives way to the seconds left, so 'Xs' reads '60s' at the start.
    const w = mount(codeButton, { props: { seconds: 60, changeText: 'Xs', endText: '获取验证码' } })
    ;(w.vm as unknown as Button).start()
    await w.vm.$nextTick()
    expect(w.text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(60000)
    expect(w.text()).toBe('获取验证码')
  })
})
