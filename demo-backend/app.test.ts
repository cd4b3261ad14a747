// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

import { afterAll, describe, expect, it } from 'vitest'

import { createDemoApp } from './app.mjs'

/**
 * A temporary folder takes the place of the built app: createDemoApp serves whatever distDir
 * names, so these tests run without a build in dist/.
 */
const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
afterAll(() => rmSync(dist, { recursive: true, force: true }))
mkdirSync(join(dist, 'assets'))
/**
 * The shop's name takes three bytes per character in UTF-8, so a Content-Length counted in
 * characters would fail the length check below. The repetition gives the encoders something to
 * shrink.
 */
const SCRIPT = 'export const shop = "栖木好物";\n'.repeat(200)
writeFileSync(join(dist, 'assets', 'index.js'), SCRIPT)
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>栖木好物</title>' + '<div></div>'.repeat(200))

describe('the built app as served', () => {
  // Each row holds the header sent, the Content-Encoding expected and the way back to the text.
  // "br;q=0, gzip" parses to br 0 and gzip 1, so br is passed over; the empty header names neither
  // encoding, and a missing Content-Encoding reads as null.
  it.each([
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['br;q=0, gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['', null, (body: Buffer) => body],
  ])('comes compressed for Accept-Encoding "%s", with its own length', async (accepts, encoding, decode) => {
    // Compressed bodies are kept per app, so a new app in each case makes the first request
    // compress and the second reuse.
    const { app } = await createDemoApp({ distDir: dist })
    // twice: the second answer comes from what was kept
    for (let i = 0; i < 2; i++) {
      const answer = await app.request('/wap/assets/index.js', { headers: { 'Accept-Encoding': accepts } })
      const body = Buffer.from(await answer.arrayBuffer())
      expect(answer.status).toBe(200)
      expect(answer.headers.get('Content-Encoding')).toBe(encoding)
      expect(answer.headers.get('Content-Type')).toMatch(/javascript/)
      // This holds for the uncompressed row too, because Vary is set before an encoding is chosen.
      expect(answer.headers.get('Vary')).toMatch(/Accept-Encoding/)
      expect(Number(answer.headers.get('Content-Length'))).toBe(body.length)
      expect(decode(body).toString()).toBe(SCRIPT)
    }
  })

  it('compresses the page and the interface answers, and leaves what is missing missing', async () => {
    const { app } = await createDemoApp({ distDir: dist })
    const page = await app.request('/wap/', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(page.headers.get('Content-Encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await page.arrayBuffer())).toString()).toContain('<title>栖木好物</title>')
    // Answers under /api are compressed by Hono's own middleware, not by the one for built files,
    // so they need a check of their own.
    const home = await app.request('/api/ecom-home-page', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(home.headers.get('Content-Encoding')).toBe('gzip')
    expect(JSON.parse(gunzipSync(Buffer.from(await home.arrayBuffer())).toString()).success).toBe(true)
    expect((await app.request('/wap/assets/none.js', { headers: { 'Accept-Encoding': 'gzip' } })).status).toBe(404)
  })
})
