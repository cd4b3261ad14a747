import type { DialogProvider } from '@/common/service/ionic-service'

// vant's dialog is loaded on first use, keeping it out of the first screen
export const lazyDialogs: DialogProvider = {
  async confirm(options) {
    const { showVantConfirm } = await import('./vant-dialogs')
    return showVantConfirm(options)
  },
  async alert(options) {
    const { showVantAlert } = await import('./vant-dialogs')
    return showVantAlert(options)
  },
}
