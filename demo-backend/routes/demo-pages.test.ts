// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { createDemoApp } from '../app.mjs'

const HOST = 'http://shop.test:9999'

describe('demo backend: outside pages', async () => {
  const { app } = await createDemoApp()
  // app.request answers in-process, so the host in HOST is never contacted; /api is added here
  // because the route modules register their paths without it.
  const get = (path: string) => app.request(HOST + '/api' + path)

  it('serves an outside page as html', async () => {
    const page = await get('/demo-pages/brand-story.html')
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('栖木品牌故事')
  })
})
