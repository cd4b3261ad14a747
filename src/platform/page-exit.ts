// leaving the whole page for another address, and marks that live as long as the browser tab

export interface PageExit {
  leave(address: string): void
  setMark(key: string, value: string): void
  getMark(key: string): string | null
  removeMark(key: string): void
}

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

export const browserPageExit: PageExit = {
  leave: (address) => window.location.assign(address),
  setMark: (key, value) => {
    try {
      session()?.setItem(key, value)
    } catch {
      // storage full or switched off: the return is then not recognised
    }
  },
  getMark: (key) => {
    try {
      return session()?.getItem(key) ?? null
    } catch {
      return null
    }
  },
  removeMark: (key) => {
    try {
      session()?.removeItem(key)
    } catch {
      // nothing to remove
    }
  },
}
