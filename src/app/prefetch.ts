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
