// what the start needs to fetch ahead: whether to, and when (what is in prefetch-screens.ts)

/** as the browser describes the connection (`navigator.connection`), where it does */
export interface ConnectionInfo {
  saveData?: boolean
  effectiveType?: string
}

/** a connection that asks to be spared, or says it is slow */
export function sparesData(connection: ConnectionInfo | undefined): boolean {
  return connection?.saveData === true || connection?.effectiveType === '2g' || connection?.effectiveType === 'slow-2g'
}

/** resolves once no file of the page has come for `quietMs` */
export function whenPageQuiet(quietMs = 300): Promise<void> {
  return new Promise((resolve) => {
    let files = 0
    let since = 0
    const check = () => {
      const now = performance.now()
      const count = performance.getEntriesByType('resource').length
      if (count !== files) {
        files = count
        since = now
      }
      if (now - since < quietMs) setTimeout(check, 100)
      else resolve()
    }
    check()
  })
}
