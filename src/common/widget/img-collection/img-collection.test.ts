/*
 * Mounts the picture list widget and checks what a tap on its add button does to the bound file
 * ids and the thumbnails. Most tests pass their own upload function with prepared answers; the
 * last two groups leave it out, so the widget gets its picture through the file service or the
 * WeChat service. The widget only reports new ids through its update event, and a test that wants
 * them bound has to set the prop itself. The failures list and the source counters are shared, so
 * tests that read them reset them first.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import type { FileRecord } from '@/core/records/picture'
import { appEnv } from '@/env'

const { failures, sources } = vi.hoisted(() => ({
  failures: [] as unknown[],
  sources: { phone: 0, weixin: 0 },
}))
import { reactive } from 'vue'

import { provideServices } from '@/common/composable/testing/provide-services'
import { templateViewHelper, ViewHelper } from '@/common/helper/view-helper'
import { FileService } from '@/common/service/file-service'
import { MessageService } from '@/common/service/message-service'
import { RecordingApi } from '@/common/service/testing/recording-api'
import type { WeixinService } from '@/common/service/weixin-service'
import { testViewState } from '@/core/testing/view-state'
import type { UploadResult } from '@/platform/file-upload'

import ImgCollection from './img-collection.vue'

/**
 * The two services count their calls and answer with different file ids, 7 and 8, so a test can
 * tell from both the counters and the written list which one was used.
 */
const fakes = {
  viewState: reactive({ ...testViewState(), viewHelper: templateViewHelper(new ViewHelper('http://pictures.test')) }),
  fileService: { uploadFile: async () => (sources.phone++, { fileId: 7, url: 'http://pictures.test/p.jpg' }) } as unknown as FileService,
  weixinService: { chooseWeixinInnerImage: async () => (sources.weixin++, { fileId: 8, url: 'http://pictures.test/w.jpg' }) } as unknown as WeixinService,
  messageService: { showFail: (msg: unknown) => void failures.push(msg) } as unknown as MessageService,
}
const services = provideServices(fakes)

/**
 * Each upload takes the next entry of answers: a record is returned, a string is thrown as the
 * failure text. The array is used up as the test goes on, so it needs one entry per tap.
 */
function mountCollection(answers: Array<FileRecord | string>) {
  const written: number[][] = []
  const upload = vi.fn(async () => {
    const answer = answers.shift()
    if (typeof answer === 'string') throw answer
    return answer as FileRecord
  })
  const wrapper = mount(ImgCollection, {
    props: { fileIds: [], upload, 'onUpdate:fileIds': (ids: number[]) => void written.push(ids) },
    global: { provide: services },
  })
  const tap = async () => {
    await wrapper.get('.img-collection-add').trigger('click')
    await flushPromises()
  }
  return { wrapper, written, tap }
}

describe('imgCollection', () => {
  it('adds each uploaded picture in turn: its file id to the list and a thumbnail', async () => {
    const { wrapper, written, tap } = mountCollection([
      { fileId: 31, url: 'http://pictures.test/a.jpg' },
      { fileId: 32, url: 'http://pictures.test/b.jpg' },
    ])
    await tap()
    // Plays the form's part: the written list [31] goes back in as the prop, and the second tap
    // then has to extend it to [31, 32].
    await wrapper.setProps({ fileIds: written[0] })
    await tap()
    expect(written.at(-1)).toEqual([31, 32])
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'http://pictures.test/a.jpg@!cut200-200',
      'http://pictures.test/b.jpg@!cut200-200',
    ])
  })

  it('shows no thumbnails once the form empties its list after a send', async () => {
    const { wrapper, written, tap } = mountCollection([
      { fileId: 31, url: 'http://pictures.test/a.jpg' },
      { fileId: 32, url: 'http://pictures.test/b.jpg' },
    ])
    await tap()
    await wrapper.setProps({ fileIds: written[0] })
    // An emptied list from outside must clear the thumbnails as well, although the widget itself
    // removed nothing.
    await wrapper.setProps({ fileIds: [] })
    expect(wrapper.findAll('img')).toHaveLength(0)
    // the next post starts from nothing
    await tap()
    // The second answer stands alone here: had the widget kept its earlier ids, this would be [31,
    // 32].
    expect(written.at(-1)).toEqual([32])
    expect(wrapper.findAll('img')).toHaveLength(1)
  })

  it('keeps both ids when two uploads finish before the form re-renders', async () => {
    const { wrapper, written } = mountCollection([
      { fileId: 1, url: 'http://pictures.test/a.jpg' },
      { fileId: 2, url: 'http://pictures.test/b.jpg' },
    ])
    // Both taps come with the prop still empty and no setProps between them. A widget that built
    // each list from the prop alone would write [1] and then [2], losing the first id.
    await Promise.all([wrapper.get('.img-collection-add').trigger('click'), wrapper.get('.img-collection-add').trigger('click')])
    await flushPromises()
    expect(written.at(-1)).toEqual([1, 2])
  })

  it('shows a failed upload and changes nothing', async () => {
    failures.length = 0
    const { wrapper, written, tap } = mountCollection(['图片上传失败,请重新上传'])
    await tap()
    expect(failures).toEqual(['图片上传失败,请重新上传'])
    expect(written).toEqual([])
    expect(wrapper.findAll('img')).toHaveLength(0)
  })

  // Three ways an upload can go wrong: a bad status, a good status whose body says success false,
  // and a rejected transfer. The second has to show the backend's own msg, the other two a general
  // text.
  it.each<[string, () => Promise<UploadResult>, string]>([
    ['answered with 500', async () => ({ responseCode: 500, response: '' }), '图片上传失败,请重新上传'],
    ['refused by the backend', async () => ({ responseCode: 200, response: '{"success":false,"msg":"图片太大","data":null}' }), '图片太大'],
    ['without an answer', () => Promise.reject({ code: 3, source: 'blob:p', target: 'http://shop.test/api/files' }), '网络不畅,请稍后再试'],
  ])('shows an upload %s once, through the file service', async (_label, upload, text) => {
    // one message bar for the widget and the service, as the app has it; count what it shows
    const messageService = new MessageService(reactive(testViewState()))
    // Widget and service report through the same showMsg, so a failure announced by both would
    // appear here as two calls.
    const shown = vi.spyOn(messageService, 'showMsg')
    const fileService = new FileService({
      api: new RecordingApi(),
      camera: { isPresent: () => true, getPicture: async () => 'blob:p' },
      uploader: { upload },
      messageService,
      ionicService: { showLoading: () => undefined, hideLoading: () => undefined },
      uploadUrl: 'http://shop.test/api/files',
      platformName: () => 'android',
      chooseSource: async () => 'camera',
    })
    const written: number[][] = []
    // No upload prop is given, so the tap goes through the real FileService built above, with only
    // its camera, uploader and surroundings replaced.
    const wrapper = mount(ImgCollection, {
      props: { fileIds: [], 'onUpdate:fileIds': (ids: number[]) => void written.push(ids) },
      global: { provide: provideServices({ ...fakes, fileService, messageService }) },
    })
    await wrapper.get('.img-collection-add').trigger('click')
    await flushPromises()
    // Comparing the whole list of calls checks the count as well as the text: a repeated message
    // fails it.
    expect(shown.mock.calls.map(([msg]) => msg)).toEqual([text])
    expect(written).toEqual([])
  })

  it.each([
    ['the phone build through the file service', 'false', { phone: 1, weixin: 0 }, [7]],
    ["WeChat's browser through its kit", 'true', { phone: 0, weixin: 1 }, [8]],
  ])('gets the picture in %s', async (_label, weixinClient, used, ids) => {
    const before = appEnv.weixinClient
    // The setting is the text 'true' or 'false', not a boolean. It lives in the appEnv object
    // shared with the widget, so the old value is remembered above.
    appEnv.weixinClient = weixinClient
    sources.phone = sources.weixin = 0
    const written: number[][] = []
    const wrapper = mount(ImgCollection, { props: { fileIds: [], 'onUpdate:fileIds': (list: number[]) => void written.push(list) }, global: { provide: services } })
    await wrapper.get('.img-collection-add').trigger('click')
    await flushPromises()
    // Put back before the expectations, so that a failing one does not leave the setting changed
    // for the next case.
    appEnv.weixinClient = before
    expect(sources).toEqual(used)
    expect(written).toEqual([ids])
  })
})
