/*
 * Mounts the nickname screen with a memory router and provided services, and checks that the clear
 * icon and the save button follow the text in the input. The shared record must stay as it was
 * throughout, since nothing is saved.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import AccountNicknameUpdate from './account-nickname-update.vue'

describe('nickname screen', () => {
  it('should hide the clear icon and disable 保存 once the nickname is emptied', async () => {
    // built anew here, so the entry runs at mount as it does on every showing of the cached view
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: AccountNicknameUpdate, meta: { cache: false } }] })
    // The route is settled before the mount, so the screen starts on its own route and not on the
    // router's empty start location.
    await router.push('/')
    const viewState = reactive(testViewState())
    viewState.user = { nickname: '栖木小栗' }
    const services = provideServices(
      { viewState, customerService: fake({ update: vi.fn() }), messageService: fake({}) },
      { go: vi.fn(async () => undefined), hasBack: () => false },
    )
    const wrapper = mount(AccountNicknameUpdate, { global: { plugins: [router], provide: services } })
    await flushPromises()
    // A function, so that each check finds the button as it is after the latest render.
    const save = () => wrapper.find('button[type="submit"]')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('栖木小栗')
    expect(save().attributes('disabled')).toBeUndefined()
    await wrapper.find('.edit-clear').trigger('click')
    expect(wrapper.find('.edit-clear').exists()).toBe(false)
    // A boolean attribute counts by being present, so the check is for defined and not for a
    // value.
    expect(save().attributes('disabled')).toBeDefined()
    await wrapper.find('input').setValue('新名')
    expect(wrapper.find('.edit-clear').exists()).toBe(true)
    expect(viewState.user.nickname).toBe('栖木小栗')
  })
})
