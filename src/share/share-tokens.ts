import type { KeyValueStore } from '@/platform/kv-store'

// the customer's token on each network, kept in the protected store under the network's key as
// the token, "," and the customer's user id there. A shop sign-out leaves them.

export interface NetworkToken {
  token: string
  uid: string
}

type TokenStore = Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>

export class ShareTokens {
  constructor(private readonly store: TokenStore) {}

  saveToken(key: string, token: string, uid: string): true {
    this.store.setItem(key, token + ',' + uid)
    return true
  }

  getToken(key: string): NetworkToken | false {
    const entry = this.store.getItem(key)
    if (!entry) return false
    // the user id is the service's number; a comma can only belong to the token
    const comma = entry.lastIndexOf(',')
    if (comma < 0) return false
    return { token: entry.slice(0, comma), uid: entry.slice(comma + 1) }
  }

  delToken(key: string): void {
    this.store.removeItem(key)
  }
}

/**
 * The token in a page address of the network sign-in window: taken only from a page of the share
 * service's own origin whose query holds both `access_secret` and `uid`.
 */
export function tokenFromAddress(address: string, serviceUrl: string): NetworkToken | undefined {
  let page: URL
  let service: URL
  try {
    page = new URL(address)
    service = new URL(serviceUrl)
  } catch {
    return undefined
  }
  if (page.origin === 'null' || page.origin !== service.origin) return undefined
  const token = page.searchParams.get('access_secret')
  const uid = page.searchParams.get('uid')
  if (!token || !uid) return undefined
  return { token, uid }
}
