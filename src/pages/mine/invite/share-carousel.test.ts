/*
 * Checks that the carousel's index survives a longer image list and returns to 0 when a shorter
 * one no longer reaches it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ShareCarousel from './share-carousel.vue'

const images = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `s${i}`, img: `/s/${i}.png` }))

describe('the share carousel', () => {
  it('turns back to the first image when a new list is shorter than its place, and keeps its place otherwise', async () => {
    // The handler writes the index back as a parent's `v-model` would.
    const w = mount(ShareCarousel, { props: { images: images(3), index: 2, 'onUpdate:index': (i: number) => w.setProps({ index: i }) } })
    await w.setProps({ images: images(4) })
    expect(w.props('index')).toBe(2)
    await w.setProps({ images: images(2) })
    await nextTick()
    expect(w.props('index')).toBe(0)
    w.unmount()
  })
})
