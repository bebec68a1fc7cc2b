import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { shownOnce } from './shownOnce'

describe('shownOnce', () => {
  it('turns true in the render that first shows, and stays so after a close', async () => {
    const show = ref(false)
    const renders: [boolean, boolean][] = []
    mount(
      defineComponent(() => {
        const seen = shownOnce(show)
        return () => (renders.push([show.value, seen.value]), h('div'))
      }),
    )
    show.value = true
    await nextTick()
    show.value = false
    await nextTick()
    expect(renders).toEqual([
      [false, false],
      [true, true],
      [false, true],
    ])
  })
})
