/*
 * Keeps one reactive overlay state, and passes dialogs and back steps on to the provider and
 * navigator it is given, filling in default button texts and step count. Both ways of showing the
 * overlay share one opener that restarts a single timer, so it closes by itself when nobody hides
 * it. Slide boxes sign up a callback here, and updateSlide calls them in turn.
 */
import { reactive } from 'vue'

import type { Navigator } from '@/core/navigator'

export const LOADING_LIMIT_MS = 8000

export interface LoadingState {
  visible: boolean
  /** shown in place of the spinner when set */
  message?: string
}

export interface ConfirmOptions {
  title?: string
  template?: string
  okText?: string
  cancelText?: string
}

export interface AlertOptions {
  title?: string
  template?: string
  okText?: string
}

export interface DialogProvider {
  confirm(options: Required<Pick<ConfirmOptions, 'okText' | 'cancelText'>> & ConfirmOptions): Promise<boolean>
  alert(options: Required<Pick<AlertOptions, 'okText'>> & AlertOptions): Promise<void>
}

/** one loading overlay for the whole app, dialogs, history and slide boxes */
export class IonicService {
  readonly loading: LoadingState = reactive({ visible: false })
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly slideBoxes = new Set<() => void>()

  constructor(
    private readonly navigator: Pick<Navigator, 'goBack'>,
    private readonly dialogs: DialogProvider,
  ) {}

  showLoading(_message?: string): void {
    this.open(undefined)
  }

  showLoadingMsg(message?: string): void {
    // An empty string gets the default text too, which ?? would let through.
    this.open(message || '加载中...')
  }

  hideLoading(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    this.loading.visible = false
    this.loading.message = undefined
  }

  confirm(options: ConfirmOptions = {}): Promise<boolean> {
    // The spread comes first, so an okText passed as undefined can't overwrite the default; an
    // empty string is kept.
    return this.dialogs.confirm({ ...options, okText: options.okText ?? '确定', cancelText: options.cancelText ?? '取消' })
  }

  alert(options: AlertOptions = {}): Promise<void> {
    return this.dialogs.alert({ ...options, okText: options.okText ?? '确定' })
  }

  goBack(backCount?: number): Promise<void> {
    return this.navigator.goBack(backCount === undefined ? 1 : Math.abs(backCount))
  }

  /** slide boxes register the function that re-measures them */
  registerSlideBox(resize: () => void): () => void {
    this.slideBoxes.add(resize)
    return () => this.slideBoxes.delete(resize)
  }

  updateSlide(): void {
    for (const resize of this.slideBoxes) resize()
  }

  private open(message: string | undefined): void {
    // Without this, an overlay opened again at 5000 ms would be closed at 8000 by the first timer
    // instead of at 13000.
    clearTimeout(this.timer)
    this.loading.visible = true
    this.loading.message = message
    this.timer = setTimeout(() => this.hideLoading(), LOADING_LIMIT_MS)
  }
}
