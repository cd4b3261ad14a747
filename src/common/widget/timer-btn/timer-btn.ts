import { reactive } from 'vue'

export const TIMER_TICKS = 59
export const TIMER_TICK_MS = 1000

export interface TimerBtnState {
  label: string
  disabled: boolean
}

/**
 * The countdown of the SMS-code button: idle (enabled, the initial text) or counting (disabled,
 * 59 ticks of 1000 ms writing the seconds left, from 59 down to 2, then idle again).
 */
export class TimerBtnCountdown {
  readonly state: TimerBtnState
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(
    private readonly texts: () => { initText: string; format: string },
    /** the count ended: the `start` flag goes back to false */
    private readonly onDone: () => void,
  ) {
    this.state = reactive({ label: texts().initText, disabled: false })
  }

  /** a change of the `start` flag */
  startChanged(value: unknown, previous: unknown): void {
    if (isOn(value) && !isOn(previous)) this.begin()
    else this.state.label = this.texts().initText
  }

  stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }

  private begin(): void {
    this.stop()
    this.state.disabled = true
    let tick = 0
    this.timer = setInterval(() => {
      tick++
      this.state.label = this.texts().format.replace('{seconds}', String(60 - tick))
      if (tick < TIMER_TICKS) return
      this.stop()
      this.state.disabled = false
      this.state.label = this.texts().initText
      this.onDone()
    }, TIMER_TICK_MS)
  }
}

function isOn(value: unknown): boolean {
  return value === true || value === 1
}
