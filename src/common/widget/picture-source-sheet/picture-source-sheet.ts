import 'vant/es/action-sheet/style/index'

import { ActionSheet, type ActionSheetAction } from 'vant'
import { createApp, h, ref } from 'vue'

import type { PictureSourceChoice } from '@/common/service/file-service'

export type { PictureSourceChoice }

export const SOURCE_SHEET_TITLE = '选择图片来源'
const REMOVE_AFTER_MS = 1000
const HIGHLIGHT = 'var(--theme-color, #e4393c)'
// "取消" first, in the plain style, as the shop's sheets have it
const ACTIONS: (ActionSheetAction & { source: PictureSourceChoice })[] = [
  { name: '取消', source: 'cancel' },
  { name: '拍照上传', color: HIGHLIGHT, source: 'camera' },
  { name: '相册选择', color: HIGHLIGHT, source: 'library' },
]

/** asks where the picture comes from; "取消", the overlay and the back key answer 'cancel' */
export function choosePictureSource(): Promise<PictureSourceChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    let removed = false
    const remove = (): void => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const answer = (choice: PictureSourceChoice): void => {
      if (answered) return
      answered = true
      show.value = false
      resolve(choice)
      // in case the closing animation never reports its end
      setTimeout(remove, REMOVE_AFTER_MS)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: SOURCE_SHEET_TITLE,
          actions: ACTIONS,
          closeable: false,
          // closed by the answer itself: a closing action must not read as a cancel
          closeOnClickAction: false,
          class: 'qy-full-width-popup',
          'onUpdate:show': (value: boolean) => {
            if (!value) answer('cancel')
          },
          onSelect: (action: { source?: PictureSourceChoice }) => answer(action.source ?? 'cancel'),
          onCancel: () => answer('cancel'),
          // gone once its closing animation ended
          onClosed: remove,
        }),
    })
    app.mount(host)
  })
}
