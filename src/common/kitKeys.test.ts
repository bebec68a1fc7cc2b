import { afterEach, describe, expect, it } from 'vitest'
import { pressOnKey } from './kitKeys'

afterEach(() => {
  document.body.innerHTML = ''
})

/** Presses `key` on the element `html` describes; answers whether it was clicked and the key's default stopped. */
function press(html: string, key: string, init: KeyboardEventInit = {}) {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  let clicks = 0
  el.addEventListener('click', () => clicks++)
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(event)
  pressOnKey(event)
  return { clicks, stopped: event.defaultPrevented }
}

describe('pressOnKey', () => {
  it.each([
    // The kit's controls: a role and a tab stop, and a tap handler only.
    ['<div role="button" tabindex="0">设置密码</div>', 'Enter', 1],
    ['<div role="button" tabindex="0">设置密码</div>', ' ', 1],
    ['<div role="checkbox" tabindex="0" aria-checked="false"></div>', ' ', 1],
    ['<div role="radio" tabindex="0"></div>', 'Enter', 1],
    ['<div role="switch" tabindex="0"></div>', ' ', 1],
    ['<div role="tab" tabindex="0">已退款</div>', 'Enter', 1],
    ['<div role="option" tabindex="0">恒隆广场</div>', 'Enter', 1],
    // A link takes Enter only, as a link does.
    ['<span role="link" tabindex="0">收支明细</span>', 'Enter', 1],
    ['<span role="link" tabindex="0">收支明细</span>', ' ', 0],
    // Other keys, other roles, a disabled control: nothing.
    ['<div role="button" tabindex="0"></div>', 'a', 0],
    ['<div role="img" tabindex="0" aria-label="4.5分"></div>', 'Enter', 0],
    ['<div tabindex="0"></div>', 'Enter', 0],
    ['<div role="switch" tabindex="0" aria-disabled="true"></div>', ' ', 0],
    // The browser presses these itself; typing in a field is typing.
    ['<button type="button">保存</button>', 'Enter', 0],
    ['<a href="#x" role="button">x</a>', 'Enter', 0],
    ['<input role="combobox">', ' ', 0],
    ['<div role="button" contenteditable="true"></div>', ' ', 0],
  ])('%s + %j: %i click(s)', (html, key, clicks) => {
    expect(press(html, key)).toEqual({ clicks, stopped: clicks === 1 })
  })

  it('leaves a key that a control handled itself, a held key and a chord alone', () => {
    document.body.innerHTML = '<div role="radio" tabindex="0"></div>'
    const el = document.body.firstElementChild as HTMLElement
    el.addEventListener('keydown', (e) => e.preventDefault())
    let clicks = 0
    el.addEventListener('click', () => clicks++)
    const handled = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    el.dispatchEvent(handled)
    pressOnKey(handled)
    expect(clicks).toBe(0)
    expect(press('<div role="button" tabindex="0"></div>', 'Enter', { repeat: true }).clicks).toBe(0)
    expect(press('<div role="button" tabindex="0"></div>', 'Enter', { ctrlKey: true }).clicks).toBe(0)
  })
})
