// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import htmlView from './htmlView.vue'

describe('htmlView', () => {
  it('shows nothing of the HTML until the sanitiser is there, then only the sanitised HTML', async () => {
    const w = mount(htmlView, { props: { html: '<p onclick="alert(1)">hi</p><img src="x" onerror="alert(2)">' } })
    // Mounting returns before the sanitiser has arrived, so the text itself must be absent, not
    // just its handlers.
    expect(w.find('.html-view').html()).not.toContain('hi')
    expect(w.html()).not.toContain('onclick')
    // The component gives the test no promise to await, so the finished markup is polled for.
    await vi.waitFor(() => expect(w.find('.html-view').element.innerHTML).toBe('<p>hi</p><img src="x">'))

    // Once loaded, a new text is sanitised in the same render.
    await w.setProps({ html: '<b>ok</b><script>alert(3)</script>' })
    expect(w.find('.html-view').element.innerHTML).toBe('<b>ok</b>')
    await w.setProps({ html: null })
    // A null text must render as empty, not as the word "null".
    expect(w.find('.html-view').element.innerHTML).toBe('')
  })
})
