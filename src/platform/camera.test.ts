import { describe, expect, it } from 'vitest'

import { cameraFailureText } from './camera'

describe('cameraFailureText', () => {
  it.each([
    ['User cancelled photos app', 'Canceled'],
    ['No image picked', 'Canceled'],
    [undefined, 'Canceled'],
    // a phone without a working camera says so instead of going quiet
    ['No camera available', 'No camera available'],
    [new Error('Unable to access camera, user denied permission request'), 'Unable to access camera, user denied permission request'],
  ])('turns %s into %s', (error, text) => {
    expect(cameraFailureText(error)).toBe(text)
  })
})
