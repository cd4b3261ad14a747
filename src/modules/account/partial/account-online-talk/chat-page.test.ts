/*
 * Checks the address and sandbox of the chat frame, and the height it gets, as plain functions
 * without a screen.
 */
import { describe, expect, it } from 'vitest'

import { chatFrameHeight, chatPageFrame } from './chat-page'

const APP = 'https://shop.example'
const settings = (meiqiaChatUrl: string) => ({ meiqiaChatUrl, meiqiaEid: '54321', meiqiaGroupId: 'abcdef0123456789abcdef0123456789' })

describe('chatPageFrame', () => {
  it("opens the provider's page with the ids of the settings, sandboxed, without top navigation", () => {
    const frame = chatPageFrame(settings('https://chat.example/standalone.html?lang=zh'), APP)
    // The query already in the address stays, and the two ids are added behind it.
    expect(frame?.src).toBe('https://chat.example/standalone.html?lang=zh&eid=54321&groupid=abcdef0123456789abcdef0123456789')
    expect(frame?.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
  })

  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['//chat.example/standalone.html'], ['']])('shows no page for %j', (url) => {
    // An address without a scheme is refused as well, although a browser would complete it from
    // the page around it.
    expect(chatPageFrame(settings(url), APP)).toBeUndefined()
  })

  it("takes the app's own origin away from a page served by the app's host", () => {
    // A framed page of the same origin that has both scripts and allow-same-origin could lift its
    // own sandbox.
    expect(chatPageFrame(settings(APP + '/chat.html'), APP)?.sandbox.split(' ')).not.toContain('allow-same-origin')
  })

  it("is as tall as the window and 30 pixels, less the provider's header", () => {
    // 640 + 30 - 45 = 625.
    expect(chatFrameHeight(640)).toBe(625)
  })
})
