// parts of a screen that failed to load (a picture, a widget's code) are asked for again at the
// next sign that the backend answers: a pull, a retry or any other request that succeeds

const waiting = new Set<() => void>()

/** runs `retry` once, at the next success; returns the function that stops waiting */
export function askAgainLater(retry: () => void): () => void {
  waiting.add(retry)
  return () => void waiting.delete(retry)
}

/** the composition root calls this on `network_ok` */
export function askFailedAgain(): void {
  const retries = [...waiting]
  waiting.clear()
  retries.forEach((retry) => retry())
}
