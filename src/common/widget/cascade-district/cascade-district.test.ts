/*
 * Drives the district picker against an in-memory tree and checks the selects it draws, the ids it
 * writes and the order in which it asks for data. fakeSource answers the two reads and notes each
 * request in asked; mountPicker mounts the widget and gives helpers to read and change the levels.
 * The written ids are only recorded and not fed back into the prop, so a bound id stays as the
 * test set it. Failures land in one list shared by the whole file.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import type { District } from '@/core/records/catalogue'

import type { DistrictId, DistrictSource } from './cascade-district'

/**
 * Hoisted above the imports, so the list exists before any imported module runs.
 */
const failures = vi.hoisted(() => [] as unknown[])
import { provideServices } from '@/common/composable/testing/provide-services'
import type { DistrictService } from '@/common/service/district-service'
import type { MessageService } from '@/common/service/message-service'

import CascadeDistrict from './cascade-district.vue'

const services = provideServices({
  districtService: {} as DistrictService,
  messageService: { showFail: (msg: unknown) => void failures.push(msg) } as unknown as MessageService,
})

// a small tree: two provinces, a city each, one county without children
const tree: Record<string, District[]> = {
  0: [
    { districtId: 1, name: '浙江省' },
    { districtId: 2, name: '江苏省' },
  ],
  1: [{ districtId: 11, name: '杭州市' }],
  2: [{ districtId: 21, name: '南京市' }],
  11: [{ districtId: 111, name: '西湖区' }],
  21: [],
  111: [],
}
/**
 * Each chain runs from the top level down and ends with the district itself: 111 gives 1, 11, 111.
 */
const chains: Record<string, DistrictId[]> = { 111: [1, 11, 111], 1: [1], 2: [2] }

/**
 * Both overrides name a parent id: hold keeps its children back until release is called,
 * failChildrenOf makes that read throw. Left out, they turn into the text 'undefined', which
 * matches no parent in the tree.
 */
function fakeSource(overrides: { failChildrenOf?: DistrictId; hold?: DistrictId } = {}) {
  const asked: string[] = []
  let release: () => void = () => undefined
  // The executor runs at once, so release is already the real resolver when it is returned below.
  const held = new Promise<void>((resolve) => (release = resolve))
  const source: DistrictSource = {
    async getChildren(parentId) {
      asked.push('children ' + parentId)
      if (String(parentId) === String(overrides.hold)) await held
      if (String(parentId) === String(overrides.failChildrenOf)) throw '网络不畅,请稍后再试'
      return { success: true, data: tree[String(parentId)] ?? [] } as ApiResponse<District[]>
    },
    async getParentIds(districtId) {
      asked.push('chain ' + districtId)
      return { success: true, data: chains[String(districtId)] } as ApiResponse<DistrictId[]>
    },
  }
  return { source, asked, release }
}

function mountPicker(source: DistrictSource, districtId?: DistrictId) {
  const written: DistrictId[] = []
  const wrapper = mount(CascadeDistrict, {
    props: { districtId, source, 'onUpdate:districtId': (id: DistrictId) => void written.push(id) },
    global: { provide: services },
  })
  // slice(1) leaves out the first option of each select, so options holds only the districts'
  // names; an empty chosen means nothing is picked at that level.
  const levels = () =>
    wrapper.findAll('select').map((select) => ({
      name: select.attributes('name'),
      options: select.findAll('option').slice(1).map((o) => o.text()),
      chosen: (select.element as HTMLSelectElement).value,
    }))
  const choose = async (level: number, id: DistrictId) => {
    await wrapper.findAll('select')[level].setValue(String(id))
    await flushPromises()
  }
  return { wrapper, written, levels, choose }
}

describe('cascadeDistrict', () => {
  it('shows only the top level on a new form; a choice writes its id and shows its children', async () => {
    const { source } = fakeSource()
    const { levels, written, choose } = mountPicker(source)
    await flushPromises()
    expect(levels()).toEqual([{ name: 'district-0', options: ['浙江省', '江苏省'], chosen: '' }])

    await choose(0, 1)
    expect(written).toEqual([1])
    expect(levels().map((l) => l.options)).toEqual([['浙江省', '江苏省'], ['杭州市']])
  })

  it('opens the chain of a district that arrives with the record, one level after the other', async () => {
    const { source, asked, release } = fakeSource({ hold: 1 })
    const { wrapper, levels, written } = mountPicker(source)
    await flushPromises()
    // The id comes after mounting, as it does when a form's record loads late, and this first
    // bound value starts the replay.
    await wrapper.setProps({ districtId: 111 })
    await flushPromises()
    // the cities of the province are still out: the next level waits for them
    expect(asked).toEqual(['children 0', 'chain 111', 'children 1'])
    release()
    await flushPromises()

    // Children of 111 are asked for too, but that list is empty and adds no fourth select.
    expect(asked).toEqual(['children 0', 'chain 111', 'children 1', 'children 11', 'children 111'])
    expect(levels()).toEqual([
      { name: 'district-0', options: ['浙江省', '江苏省'], chosen: '1' },
      { name: 'district-1', options: ['杭州市'], chosen: '11' },
      { name: 'district-2', options: ['西湖区'], chosen: '111' },
    ])
    // the county keeps its own id
    expect(written.filter((id) => id !== 111)).toEqual([])
  })

  it('drops the deeper levels when a level is chosen again', async () => {
    const { source } = fakeSource()
    const { levels, written, choose } = mountPicker(source, 111)
    await flushPromises()
    expect(levels()).toHaveLength(3)

    // Choosing 2 at the top cuts away levels 1 and 2 of the old chain before the children of 2 are
    // drawn. The prop still says 111, but a chain is opened only once, so it does not come back.
    await choose(0, 2)
    expect(levels().map((l) => [l.options, l.chosen])).toEqual([
      [['浙江省', '江苏省'], '2'],
      [['南京市'], ''],
    ])
    // a city without children of its own leaves nothing below it
    await choose(1, 21)
    expect(levels()).toHaveLength(2)
    expect(written).toEqual([2, 21])
  })

  it('shows a failed level with showFail and goes on with the replay', async () => {
    failures.length = 0
    const { source, asked } = fakeSource({ failChildrenOf: 1 })
    const { levels } = mountPicker(source, 111)
    await flushPromises()
    expect(failures).toEqual(['网络不畅,请稍后再试'])
    // The replay still asks for the children of 11 after those of 1 failed. That answer holds a
    // county, but it belongs at level 2 while only level 0 is there, so it is dropped.
    expect(asked).toContain('children 11')
    // no city list came, so nothing can hang below the top level
    expect(levels().map((l) => l.chosen)).toEqual(['1'])
  })
})
