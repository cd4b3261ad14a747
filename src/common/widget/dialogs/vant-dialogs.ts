import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
import type { DialogProvider } from '@/common/service/ionic-service'

export const showVantConfirm: DialogProvider['confirm'] = (options) =>
  showConfirmDialog({
    title: options.title,
    message: options.template,
    confirmButtonText: options.okText,
    cancelButtonText: options.cancelText,
  }).then(
    () => true,
    () => false,
  )

export const showVantAlert: DialogProvider['alert'] = async (options) => {
  await showDialog({ title: options.title, message: options.template, confirmButtonText: options.okText }).catch(() => undefined)
}
