/*
 * Mounts tab groups inside a small screen and checks which heads are active and which bodies are
 * visible after a start index, a tap, a prop change or a changeTab event. The selected index
 * belongs to the screen and not to a group, so groups of one screen move together while another
 * screen keeps its own.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'

import { provideScreenEvents, type ScreenEvents } from '@/core/screen-events'

import { QyTabBody, QyTabHead, QyTabs } from './index'

/**
 * Builds a screen with the given number of groups, each with three heads and three bodies. Only
 * the first group receives the index, through a ref that a test can change later; further groups
 * get undefined.
 */
function screenWith(activeTabIndex: unknown, groups = 1) {
  let events!: ScreenEvents
  const index = ref(activeTabIndex)
  const Screen = defineComponent({
    setup() {
      // Runs once per mounted screen, so two calls of screenWith have separate events and separate
      // tab state.
      events = provideScreenEvents()
      return () =>
        Array.from({ length: groups }, (_, group) =>
          h(
            QyTabs,
            { activeCls: 'tab-active', activeTabIndex: group === 0 ? (index.value as number) : undefined },
            () => [
              ...['综合', '销量', '价格'].map((label) => h(QyTabHead, { class: `head-${group}` }, () => label)),
              ...['a', 'b', 'c'].map((body) => h(QyTabBody, { class: `body-${group}` }, () => body)),
            ],
          ),
        )
    },
  })
  // Attached to the document because isVisible() gives dependable answers only for elements that
  // are in it.
  const wrapper = mount(Screen, { attachTo: document.body })
  const state = (group = 0) => ({
    active: wrapper.findAll(`.head-${group}`).map((head) => head.classes('tab-active')),
    shown: wrapper.findAll(`.body-${group}`).map((body) => body.isVisible()),
  })
  return { wrapper, state, events: () => events, index }
}

describe('qyTabs', () => {
  it('shows the second body and marks the second head for active-tab-index 1', () => {
    const { state } = screenWith(1)
    expect(state()).toEqual({ active: [false, true, false], shown: [false, true, false] })
  })

  // The empty string matters: a plain Number('') would give 0 and select the first head.
  it.each([undefined, 'none', ''])('starts with no active head for active-tab-index %j', (activeTabIndex) => {
    const { state } = screenWith(activeTabIndex)
    expect(state()).toEqual({ active: [false, false, false], shown: [false, false, false] })
  })

  // The second group is set up after the first, and its undefined index overwrites the 2 the first
  // one set, so both end with nothing selected.
  it('lets a later group without active-tab-index clear the index the screen shares', async () => {
    const { state } = screenWith(2, 2)
    await nextTick()
    expect(state(0)).toEqual({ active: [false, false, false], shown: [false, false, false] })
    expect(state(1)).toEqual({ active: [false, false, false], shown: [false, false, false] })
  })

  it('selects a tapped head', async () => {
    // The start index is a string here, as a plain attribute would pass it, and the tap must still
    // move the selection to 2.
    const { wrapper, state } = screenWith('0')
    await wrapper.findAll('.head-0')[2].trigger('click')
    expect(state()).toEqual({ active: [false, false, true], shown: [false, false, true] })
  })

  it('follows a change of active-tab-index', async () => {
    const { state, index } = screenWith(0)
    index.value = 2
    await nextTick()
    expect(state().active).toEqual([false, false, true])
  })

  it('selects the head of a changeTab raised by the screen, in every group of the screen', async () => {
    const { state, events } = screenWith(0, 2)
    // The second group has no index of its own, so its selection of 1 can only come from this
    // event.
    events().emit('changeTab', 1)
    await nextTick()
    expect(state(0)).toEqual({ active: [false, true, false], shown: [false, true, false] })
    expect(state(1)).toEqual({ active: [false, true, false], shown: [false, true, false] })
  })

  it('keeps a changeTab of one screen away from another screen', async () => {
    const first = screenWith(0)
    const second = screenWith(0)
    first.events().emit('changeTab', 2)
    await nextTick()
    expect(first.state().active).toEqual([false, false, true])
    // The second screen still shows its start index 0, although both screens are mounted in the
    // same document.
    expect(second.state().active).toEqual([true, false, false])
  })
})
