import { afterEach, describe, expect, it } from 'vitest'
import { watchKitParts } from './kitAria'

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  document.body.innerHTML = ''
})

const settle = () => new Promise((ok) => setTimeout(ok, 0))

describe('watchKitParts', () => {
  it('names the overlays that close their popup and unlists the picker wheels, drawn before or after', async () => {
    document.body.innerHTML = '<div class="van-overlay" role="button" tabindex="0"></div>'
    stop = watchKitParts(document.body)
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')

    const later = document.createElement('div')
    later.innerHTML = `
      <div class="van-overlay" role="button" tabindex="0" id="a"></div>
      <div class="van-overlay" id="b"></div>
      <div class="van-overlay" role="button" aria-label="取消选择" id="c"></div>
      <ul class="van-picker-column__wrapper"><li role="button">SPA</li></ul>`
    document.body.append(later)
    await settle()
    const label = (id: string) => document.getElementById(id)!.getAttribute('aria-label')
    expect([label('a'), label('b'), label('c')]).toEqual(['关闭', null, '取消选择'])
    expect(document.querySelector('ul')!.getAttribute('role')).toBe('none')

    // An overlay that starts closing on a tap becomes such a button then.
    document.getElementById('b')!.setAttribute('role', 'button')
    await settle()
    expect(label('b')).toBe('关闭')
  })
})
