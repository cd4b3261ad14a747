import type { InjectionKey } from 'vue'

/**
 * Where the tab frame keeps views that must stay in the page while another screen shows: a page
 * frame taken out of the document (as the view cache does with a kept view) loads its page again.
 * The frame provides the host's selector; a screen teleports its view there and hides it while away.
 */
export const KEPT_PAGES: InjectionKey<string> = Symbol('kept-pages')

export const KEPT_PAGES_ID = 'tabs-kept-pages'
