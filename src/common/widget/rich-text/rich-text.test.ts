/*
 * Passes forbidden and ordinary backend HTML through sanitizeHtml and inspects the markup that
 * comes back, then mounts the component to check what a tap opens and what it renders. Inline
 * styles get two tables: one for declarations that survive and one for styles of which nothing is
 * left. The DOM replacements are installed first, since both parts sanitise with them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { systemBrowser } from '@/platform/browser'

import RichText from './rich-text.vue'
import { sanitizeHtml } from './sanitize'
import { useStandardDom } from './standard-dom.testing'

// Called while the module loads, before any test: the purifier is created at the first sanitising
// and kept from then on, so it has to find the replaced DOM methods already in place.
useStandardDom()

describe('sanitizeHtml', () => {
  // Each row pairs some HTML with a piece of text that must be gone. The encoded link is searched
  // for 'ascript:' because its tab character splits the word, and a search for 'javascript:' would
  // pass even if the address had stayed.
  it.each([
    ['a script element', '<p>ok</p><script>window.hacked = 1</script>', '<script'],
    ['an event attribute', '<img src="http://pic.test/a.jpg" onerror="window.hacked = 1">', 'onerror'],
    ['an svg event', '<svg><a><animate onbegin="alert(1)"/></a></svg>', 'onbegin'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', 'javascript:'],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">tap</a>', 'ascript:'],
    ['a frame', '<iframe src="http://evil.test"></iframe>', '<iframe'],
    ['a form', '<form action="http://evil.test"><input name="pw"><button>go</button></form>', '<form'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<style'],
    ['a style attribute', '<div style="position:fixed;inset:0">cover</div>', 'style='],
  ])('drops %s', (_name, html, forbidden) => {
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(forbidden)
  })

  // Kept declarations are written anew as 'name: value' joined by '; ', so font-size:16px comes
  // back as font-size: 16px. Dropped ones leave no gap: position, inset and z-index vanish and
  // color: red stands alone.
  it.each([
    ['a centred notice', 'text-align:center', 'text-align: center'],
    ['colours', 'color: #e4393c; background-color: rgb(255, 240, 240)', 'color: #e4393c; background-color: rgb(255, 240, 240)'],
    ['font size, weight and style', 'font-size:16px;font-weight:bold;font-style:italic', 'font-size: 16px; font-weight: bold; font-style: italic'],
    ['decoration and line height', 'text-decoration: underline; line-height: 1.8', 'text-decoration: underline; line-height: 1.8'],
    ['margins, paddings, width and height', 'margin: 0 auto; padding-left: 2em; width: 50%; height: 120px', 'margin: 0 auto; padding-left: 2em; width: 50%; height: 120px'],
    ['a text style beside a fixed position', 'position:fixed; inset:0; z-index:9999; color:red', 'color: red'],
    ['a text style beside a picture address', 'background: url(http://evil.test/a.png); text-align: right', 'text-align: right'],
    ['an upper-case property, kept in lower case', 'TEXT-ALIGN: center', 'text-align: center'],
  ])('keeps the text styles of %s', (_name, style, kept) => {
    const html = sanitizeHtml(`<p style="${style}">通知</p>`)
    // Parsed again so that the attribute's value is compared, independent of how the markup quotes
    // it.
    expect(new DOMParser().parseFromString(html, 'text/html').querySelector('p')?.getAttribute('style')).toBe(kept)
  })

  it.each([
    ['a fixed position', 'position: fixed; top: 0; left: 0'],
    ['a picture address in an allowed property', 'background-color: url(http://evil.test/a.png)'],
    ['an escaped picture address', 'color: u\\72l(http://evil.test/a.png)'],
    ['an expression', 'width: expression(alert(1))'],
    ['a function inside a colour', 'color: rgb(url(x), 0, 0)'],
    ['a comment', 'color: red/**/'],
    ['an import', '@import "http://evil.test/a.css"'],
    ['a binding', '-moz-binding: url(http://evil.test/x.xml#x)'],
    ['a transform', 'transform: translateY(-100px)'],
    ['no declaration', ';;'],
  ])('removes the style attribute of only %s', (_name, style) => {
    // Single quotes around the style, because the import row contains double quotes.
    const html = sanitizeHtml(`<p style='${style}'>通知</p>`)
    expect(html).toBe('<p>通知</p>')
  })

  it('keeps plain markup, pictures and web links', () => {
    const html = sanitizeHtml('<h3>新品</h3><p>好物<b>推荐</b></p><img src="http://pic.test/a.jpg"><a href="https://shop.test/x">看看</a>')
    expect(html).toContain('<h3>新品</h3>')
    expect(html).toContain('<b>推荐</b>')
    expect(html).toContain('src="http://pic.test/a.jpg"')
    expect(html).toContain('href="https://shop.test/x"')
    // The input link has no rel; the hook that runs after the attributes are sanitised adds it to
    // links that lead to web pages.
    expect(html).toContain('rel="noopener noreferrer"')
  })

  // Neither a tel: address nor a path inside the app counts as a web address, so the anchor loses
  // its href and keeps its content.
  it('keeps the text of a link that is no web page but not its address', () => {
    const html = sanitizeHtml('<a href="tel:10086">客服</a><a href="/tab/account">我的</a>')
    expect(html).toContain('客服')
    expect(html).not.toContain('href')
  })

  // Without the early return, String(undefined) would put the word 'undefined' on the page.
  it('gives nothing for no content', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})

describe('rich-text', () => {
  it('opens a web link outside the app and never follows other links', async () => {
    // Replaced by a spy, so the tap opens no real browser and the address can be checked.
    const open = vi.spyOn(systemBrowser, 'open').mockResolvedValue(true)
    const wrapper = mount(RichText, {
      props: { html: '<p><a id="web" href="http://shop.test/a">web</a><a id="js" href="javascript:alert(1)">js</a></p>' },
      attachTo: document.body,
    })
    expect(wrapper.find('script').exists()).toBe(false)
    await wrapper.find('#web').trigger('click')
    await wrapper.find('#js').trigger('click')
    // Both anchors keep their id and are tapped, but #js lost its href in sanitising, which leaves
    // openableLink no address to return for it.
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('http://shop.test/a')
    wrapper.unmount()
  })

  it('runs no handler from the content', () => {
    // Both handlers in the content would set this flag if they ran. Nothing taps the paragraph, so
    // for onclick it is the check of the markup that counts.
    const w = window as unknown as { hacked?: number }
    const wrapper = mount(RichText, { props: { html: '<img src="x" onerror="window.hacked=1"><p onclick="window.hacked=1">p</p>' } })
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.html()).not.toContain('onclick')
    expect(w.hacked).toBeUndefined()
  })
})
