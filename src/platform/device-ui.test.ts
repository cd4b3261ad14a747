import { afterEach, describe, expect, it } from 'vitest'

import { appEnv } from '../env'
import { uiPlatform } from './device-ui'

describe('uiPlatform', () => {
  const simulated = appEnv.simulatedPlatform
  // Both values are global, so they are put back after the test, even a failed one, to keep later
  // tests independent.
  afterEach(() => {
    appEnv.simulatedPlatform = simulated
    delete window.simulatedUiPlatform
  })

  it('should let a page stand in for a phone only in a build with simulated facilities', () => {
    window.simulatedUiPlatform = 'ios'
    appEnv.simulatedPlatform = false
    expect(uiPlatform()).toBe('web')
    appEnv.simulatedPlatform = true
    expect(uiPlatform()).toBe('ios')
    // nothing but a phone's name
    window.simulatedUiPlatform = 'desktop'
    expect(uiPlatform()).toBe('web')
  })
})
