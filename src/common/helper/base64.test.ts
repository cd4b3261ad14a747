import { describe, expect, it, vi } from 'vitest'

import { encode } from './base64'
import { decode } from './base64-decode'

vi.mock('@/platform/system-alert', () => ({ systemAlert: vi.fn(async () => undefined) }))

describe('base64', () => {
  it('encodes ASCII texts byte per character', () => {
    expect(encode('demo:demo1234')).toBe('ZGVtbzpkZW1vMTIzNA==')
    expect(encode('ab')).toBe('YWI=')
    expect(encode('')).toBe('')
  })

  it('round-trips texts, Chinese ones included', () => {
    for (const text of ['weixin:o-demo:null', 'http://a.b/c?d=1&e=2', '栖木小栗:密码123', 'a', 'ab', 'abc']) {
      expect(decode(encode(text))).toBe(text)
    }
    expect(encode('小栗')).toBe('5bCP5qCX')
  })

  it.each([
    ['YWI=' + 'Y2Q=', 'abcd'],
    ['YQ==' + 'Yg==' + 'Yw', 'abc'],
    [encode('栖a') + encode('木'), '栖a木'],
    ['====' + 'YWJj', 'abc'],
  ])('ends only the group that holds "=": %s', (text, decoded) => {
    expect(decode(text)).toBe(decoded)
  })

  it('drops foreign characters after an alert and still decodes', async () => {
    const { systemAlert } = await import('@/platform/system-alert')
    expect(decode('YW*Jj')).toBe('abc')
    expect(systemAlert).toHaveBeenCalledWith(expect.stringContaining('There were invalid base64 characters in the input text.'))
  })
})
