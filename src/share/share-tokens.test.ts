/*
 * Pins which page addresses yield a network token and how ShareTokens stores one. The address
 * cases go through tokenFromAddress with one fixed service address, and the storage case writes,
 * reads and deletes through a memory store.
 */
import { describe, expect, it } from 'vitest'

import { MemoryStore } from '@/platform/kv-store'

import { ShareTokens, tokenFromAddress } from './share-tokens'

/**
 * Has a path of its own, while the accepted pages below lie under other paths: only scheme, host
 * and port have to match.
 */
const SERVICE = 'https://share.example.com/umeng'

describe('the sign-in window takes a token', () => {
  it.each([
    ['from a page of the service', 'https://share.example.com/share/auth/done?access_secret=s3&uid=42', { token: 's3', uid: '42' }],
    ['in whatever order the query holds it', 'https://share.example.com/x?uid=42&via=sina&access_secret=a%2Bb#end', { token: 'a+b', uid: '42' }],
    ['not from a page of another host', 'https://evil.example.net/?access_secret=s3&uid=42', undefined],
    ['not from a host that only begins like the service', 'https://share.example.com.evil.net/?access_secret=s3&uid=42', undefined],
    ['not from the service over another scheme', 'http://share.example.com/?access_secret=s3&uid=42', undefined],
    ['not from the service on another port', 'https://share.example.com:8443/?access_secret=s3&uid=42', undefined],
    ['not from a data page naming the service', 'data:text/html,https://share.example.com/?access_secret=s3&uid=42', undefined],
    ['not when the service named it only in the path or hash', 'https://share.example.com/access_secret=s3#?access_secret=s3&uid=42', undefined],
    ['not without the user id', 'https://share.example.com/?access_secret=s3', undefined],
    ['not from an address that does not parse', 'not an address access_secret=1&uid=2', undefined],
  ])('%s', (_case, address, expected) => {
    // The parsed query decides: "a%2Bb" comes back as "a+b", and "#end" is no part of uid. A data:
    // page has the opaque origin "null", so the service's name in its text does not count.
    expect(tokenFromAddress(address, SERVICE)).toEqual(expected)
  })
})

describe('network tokens', () => {
  it('are kept under the network key as token and user id joined by a comma, and read back', () => {
    const store = new MemoryStore()
    const tokens = new ShareTokens(store)
    expect(tokens.getToken('sina')).toBe(false)
    expect(tokens.saveToken('sina', 'a,b', '42')).toBe(true)
    expect(store.getItem('sina')).toBe('a,b,42')
    // The token itself holds a comma, so reading splits "a,b,42" at the last one, index 3: "a,b"
    // before it and "42" after it.
    expect(tokens.getToken('sina')).toEqual({ token: 'a,b', uid: '42' })
    tokens.delToken('sina')
    expect(tokens.getToken('sina')).toBe(false)
  })
})
