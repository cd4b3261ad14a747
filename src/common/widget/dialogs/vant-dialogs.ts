import 'vant/es/dialog/style/index'

import { showConfirmDialog, showDialog } from 'vant'

import type { DialogProvider } from '@/common/service/ionic-service'

// vant closes a dialog on the system back (popstate) without calling back: a question closed
// without an answer settles with its cancelling answer, so the road behind it goes on

export const showVantConfirm: DialogProvider['confirm'] = (options) =>
  new Promise<boolean>((resolve) => {
    showConfirmDialog({
      title: options.title,
      message: options.template,
      confirmButtonText: options.okText,
      cancelButtonText: options.cancelText,
      // vant reports the close before a button's answer: the answer gets its turn first
      onClose: () => setTimeout(() => resolve(false), 0),
    } as Parameters<typeof showConfirmDialog>[0]).then(
      () => resolve(true),
      () => resolve(false),
    )
  })

export const showVantAlert: DialogProvider['alert'] = (options) =>
  new Promise<void>((resolve) => {
    showDialog({
      title: options.title,
      message: options.template,
      confirmButtonText: options.okText,
      onClose: () => setTimeout(resolve, 0),
    } as Parameters<typeof showDialog>[0]).then(
      () => resolve(),
      () => resolve(),
    )
  })
