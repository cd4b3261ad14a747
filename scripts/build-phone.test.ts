// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { isLoopbackBackend, refusal } from './build-phone.mjs'

describe('the phone build', () => {
  // The host is compared lowercased and without its brackets, so `LOCALHOST` and `[::1]` count as
  // loopback. The last row begins like a loopback address but is a DNS name: the 127 pattern is
  // anchored at both ends, so the trailing `.example.com` defeats it.
  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://127.1.2.3', true],
    ['http://localhost:8080/', true],
    ['http://LOCALHOST', true],
    ['http://[::1]:8080', true],
    ['http://0.0.0.0:8080', true],
    ['http://192.168.1.20:8080', false],
    ['https://shop.example.com', false],
    ['http://127.0.0.1.example.com', false],
  ])('should read %s as loopback: %s', (address, loopback) => {
    expect(isLoopbackBackend(address)).toBe(loopback)
  })

  it('should say how to set the backend when it refuses', () => {
    const text = refusal('http://127.0.0.1:8080')
    expect(text).toContain('http://127.0.0.1:8080')
    expect(text).toContain('VITE_BACKEND_URL=')
    expect(text).toContain('--allow-loopback')
  })
})
