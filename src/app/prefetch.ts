// what the start needs to fetch ahead: whether to, and when (what is in prefetch-screens.ts)

/** as the browser describes the connection (`navigator.connection`), where it does */
export interface ConnectionInfo {
  saveData?: boolean
  effectiveType?: string
}

/** a connection that asks to be spared, or says it is slow */
export function sparesData(connection: ConnectionInfo | undefined): boolean {
  // "2g" and "slow-2g"
  return connection?.saveData === true || /2g/.test(String(connection?.effectiveType))
}

/** resolves once no file of the page has come for a while (`quietMs` to twice that) */
export function whenPageQuiet(quietMs = 200): Promise<void> {
  return new Promise((resolve) => {
    let files = -1
    const check = () => {
      const count = performance.getEntriesByType('resource').length
      if (count === files) resolve()
      else setTimeout(check, quietMs)
      files = count
    }
    check()
  })
}
