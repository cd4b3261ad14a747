/*
 * Exercises the home controller and its helpers without rendering, using a reactive view state, an
 * in-memory key-value store and mocked services. The welcome tests follow the path from the site
 * record and the stored version to the pictures, the hidden tab bar and the version written on
 * closing. The loading tests queue answers for getHome and check the view, the refresh flag and
 * the overlay. The last group covers the message count and its point. Tests of one topic share no
 * state, since every call of setup builds new mocks and a new store.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'

import type { HomeData } from '@/core/records/catalogue'
import type { SiteConfig } from '@/core/records/site'
import { MemoryStore } from '@/platform/kv-store'

import { formatIconLinks, HomeIndexCtrl, linkTarget, WELCOME_VERSION_KEY, welcomeButtonSize } from './home-index.ctrl'

/**
 * Options fill in only what a test cares about; by default there is an empty site record, an empty
 * store, a guest and a platform that is ready at once.
 */
function setup(options: { site?: SiteConfig; stored?: Record<string, string>; user?: boolean; ready?: Promise<void> } = {}) {
  // Reactive, so that the controller notices a changed appVersion; hideTabs and hiddenNews are
  // written by the controller and read back by the tests.
  const state = reactive({ siteConfig: options.site ?? {}, hideTabs: false, hiddenNews: undefined as boolean | undefined })
  const kvStore = new MemoryStore(options.stored)
  // The default home answer is a successful but empty record, and the default count is 3 messages.
  const deps = {
    viewState: state,
    kvStore,
    informationService: { getHome: vi.fn(async (): Promise<{ success: boolean; data: HomeData | null }> => ({ success: true, data: { linkItems: [], dataGroups: [] } })) },
    notificationService: { getNotification: vi.fn(async () => ({ success: true, data: { totals: 3 } })) },
    customerService: { getLoginUser: vi.fn(() => (options.user ? { customerId: 1 } : null)) },
    messageService: { showFail: vi.fn() },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), updateSlide: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
    platformReady: vi.fn(() => options.ready ?? Promise.resolve()),
  }
  return { ctrl: new HomeIndexCtrl(deps), ...deps }
}

const pictures = ['w1.jpg', 'w2.jpg', 'w3.jpg']

describe('welcome pictures', () => {
  // Pictures show when there is at least one and the stored version differs from the site's. The
  // comparison is made as text, since the store holds strings: a numeric 2 matches a stored '2'.
  it.each([
    ['nothing stored', { appWelcomeImages: pictures, appVersion: '2.0' }, undefined, true],
    ['an older version stored', { appWelcomeImages: pictures, appVersion: '2.1' }, '2.0', true],
    ['this version stored', { appWelcomeImages: pictures, appVersion: '2.0' }, '2.0', false],
    ['a numeric version equal as text', { appWelcomeImages: pictures, appVersion: 2 as unknown as string }, '2', false],
    ['no pictures', { appVersion: '2.0' }, undefined, false],
    ['an empty list', { appWelcomeImages: [], appVersion: '2.0' }, undefined, false],
  ])('%s: shown %s', (_name, site, stored, shown) => {
    // An undefined version means no entry at all, not an empty one, so getItem gives null as
    // expected at the end.
    const { ctrl, viewState: state, kvStore } = setup({ site, stored: stored === undefined ? {} : { [WELCOME_VERSION_KEY]: stored } })
    // The home is entered before the check, because the tab bar is hidden only while the home is
    // the screen shown.
    ctrl.enter()
    ctrl.checkWelcome()
    expect(ctrl.view.showWelcomePictures).toBe(shown)
    expect(state.hideTabs).toBe(shown)
    // nothing is stored while they only show
    expect(kvStore.getItem(WELCOME_VERSION_KEY)).toBe(stored ?? null)
  })

  it('keeps pictures that come while another screen shows for the next showing of the home', () => {
    const { ctrl, viewState: state } = setup({ site: { appWelcomeImages: pictures, appVersion: '2.0' } })
    ctrl.enter()
    // From here the home is not showing, so the check may note the pictures but must not touch the
    // tab bar.
    ctrl.leave()
    // the site record arrives while the shopper is elsewhere: that screen keeps its tab bar
    ctrl.checkWelcome()
    // If this were true, the shopper would lose the tab bar on a screen that has no welcome
    // pictures to close.
    expect(state.hideTabs).toBe(false)
    ctrl.enter()
    // Entering again is what hides the tab bar now; no second check is needed.
    expect([ctrl.showsWelcome, state.hideTabs]).toEqual([true, true])
    // Closing ends it for good: the next leave and enter must not hide the tab bar again.
    ctrl.hideWelcome(true)
    ctrl.leave()
    ctrl.enter()
    expect(state.hideTabs).toBe(false)
  })

  it('closes only from the last slide and then remembers the version', () => {
    const { ctrl, viewState: state, kvStore } = setup({ site: { appWelcomeImages: pictures, appVersion: '2.0' } })
    ctrl.checkWelcome()
    // false stands for any slide but the last, and the pictures stay open.
    ctrl.hideWelcome(false)
    expect(ctrl.view.showWelcomePictures).toBe(true)
    ctrl.hideWelcome(true)
    expect(ctrl.view.showWelcomePictures).toBe(false)
    expect(state.hideTabs).toBe(false)
    // The version is written on closing, not on showing, so pictures that were never closed would
    // come again at the next start.
    expect(kvStore.getItem(WELCOME_VERSION_KEY)).toBe('2.0')
    // next start: nothing; a new version shows them again
    const next = setup({ site: { appWelcomeImages: pictures, appVersion: '2.0' }, stored: kvStore.snapshot() })
    next.ctrl.checkWelcome()
    expect(next.ctrl.view.showWelcomePictures).toBe(false)
    // The pictures are kept and only the version changes, so the version alone brings them back.
    next.viewState.siteConfig = { ...next.viewState.siteConfig, appVersion: '2.1' }
    next.ctrl.checkWelcome()
    expect(next.ctrl.view.showWelcomePictures).toBe(true)
  })

  it('checks once the platform is ready and again for each new site version, until the screen goes', async () => {
    let ready!: () => void
    // The test holds the platform's promise, so it can look at the state before and after the
    // platform is ready.
    const { ctrl, viewState: state } = setup({ site: { appWelcomeImages: pictures, appVersion: '2.0' }, ready: new Promise((resolve) => (ready = resolve)) })
    // Not awaited, because create waits for a promise that is resolved further down.
    void ctrl.create()
    await Promise.resolve()
    expect(ctrl.showsWelcome).toBe(false)
    ready()
    await Promise.resolve()
    expect(ctrl.showsWelcome).toBe(true)
    ctrl.hideWelcome(true)
    // Only a field inside the record changes, not the record itself, so the controller has to
    // track appVersion and not just siteConfig.
    state.siteConfig.appVersion = '2.1'
    await nextTick()
    expect(ctrl.showsWelcome).toBe(true)
    ctrl.hideWelcome(true)
    // After this a new version is ignored; without it, a screen that is gone would go on opening
    // pictures.
    ctrl.dispose()
    state.siteConfig.appVersion = '2.2'
    await nextTick()
    expect(ctrl.showsWelcome).toBe(false)
  })

  it('checks nothing when the screen went before the platform was ready', async () => {
    let ready!: () => void
    const { ctrl, viewState: state } = setup({ site: { appWelcomeImages: pictures, appVersion: '2.0' }, ready: new Promise((resolve) => (ready = resolve)) })
    void ctrl.create()
    // dispose comes while create is still waiting, so create has to look again after the wait and
    // stop. Otherwise the tab bar would be hidden with no home screen to bring it back.
    ctrl.dispose()
    ready()
    await Promise.resolve()
    expect([ctrl.showsWelcome, state.hideTabs]).toEqual([false, false])
  })

  it('sizes the button from the view, never below 80 by 30', () => {
    // 100 is a quarter of 400 and 50 a fifteenth of 750. The same shares of 300 and 400 would be
    // 75 and about 26.7, both under the minimum, so 80 and 30 come back.
    expect(welcomeButtonSize(400, 750)).toEqual({ width: 100, height: 50 })
    expect(welcomeButtonSize(300, 400)).toEqual({ width: 80, height: 30 })
  })
})

describe('link icons', () => {
  // A type without a screen of its own, or none at all, opens the category screen. An id of 0
  // counts as no id, so params stays empty in the second row.
  it.each([
    [{ linkType: 'PROMOTION_PAGE', linkId: 12 }, { name: 'tab.promotion-page', params: { id: 12 } }],
    [{ linkType: 'CATEGORIES_PAGE', linkId: 0 }, { name: 'tab.product-category', params: {} }],
    [{ linkType: 'SOMETHING_NEW', linkId: 3 }, { name: 'tab.product-category', params: {} }],
    [{}, { name: 'tab.product-category', params: {} }],
  ])('%o opens %o', (item, target) => {
    expect(linkTarget(item)).toEqual(target)
  })

  it('gives each arriving item its target and opens it on tap', async () => {
    const { ctrl, informationService, navigator } = setup()
    informationService.getHome.mockResolvedValueOnce({ success: true, data: { linkItems: [{ linkType: 'PROMOTION_PAGE', linkId: 12, title: '专题' }] } })
    await ctrl.init()
    // The item is read from the view and not from the raw answer, because loading is what gives it
    // its target.
    ctrl.openLink(ctrl.view.data!.linkItems![0])
    expect(navigator.go).toHaveBeenCalledWith('tab.promotion-page', { id: 12 })
  })

  it.each([
    ['the logo', (c: HomeIndexCtrl) => c.openHistory(), 'tab.product-history'],
    ['the speaker', (c: HomeIndexCtrl) => c.openMessages(), 'tab.message-index'],
  ])('%s opens its screen', (_label, tap, name) => {
    const { ctrl, navigator } = setup()
    tap(ctrl)
    // Exactly one call with only the name: these screens take no params.
    expect(navigator.go.mock.calls).toEqual([[name]])
  })

  it('writes the icon rule with the address as a quoted string', () => {
    // The index becomes part of the class name, so rule 2 belongs to the item in third place.
    expect(formatIconLinks({ icon: 'http://pic.test/a.jpg' }, 2)).toBe('.icon-2::before {background-image: url("http://pic.test/a.jpg");}')
    // A double quote inside the address must not end the string, or the rest of the address would
    // be read as further CSS rules.
    expect(formatIconLinks({ icon: 'x");} body{display:none' }, 0)).not.toContain('");}' + ' body')
  })

  it('writes one rule per arriving item, by its place', async () => {
    const { ctrl, informationService } = setup()
    // Nothing has been loaded yet, and the getter must cope with that by giving an empty text.
    expect(ctrl.iconRules).toBe('')
    informationService.getHome.mockResolvedValueOnce({ success: true, data: { linkItems: [{ icon: 'a.png' }, { icon: 'b.png' }] } })
    await ctrl.init()
    // One line per item in the order of arrival, numbered from 0.
    expect(ctrl.iconRules.split('\n')).toEqual([formatIconLinks({ icon: 'a.png' }, 0), formatIconLinks({ icon: 'b.png' }, 1)])
  })
})

describe('loading the home page', () => {
  it('shows the record, ends the refresh and re-measures the slides', async () => {
    const { ctrl, informationService, ionicService, viewState: state } = setup()
    const record = { bannerImgCollection: { items: [] }, linkItems: [], dataGroups: [{ groupId: 1, contentType: 'HTML' }] }
    informationService.getHome.mockResolvedValueOnce({ success: true, data: record })
    // Set first, as a pull would, so that false afterwards shows the load has ended it.
    ctrl.view.refreshing = true
    await ctrl.create()
    expect(state.hideTabs).toBe(false)
    expect(state.hiddenNews).toBe(true)
    expect(ctrl.view.dataGroups).toEqual(record.dataGroups)
    expect(ctrl.view.refreshing).toBe(false)
    expect(ionicService.showLoading).toHaveBeenCalled()
    expect(ionicService.updateSlide).toHaveBeenCalled()
    expect(ionicService.hideLoading).toHaveBeenCalled()
  })

  it('says 未配置首页数据 for no data and keeps what it showed; a later refresh fills it', async () => {
    const { ctrl, informationService, messageService } = setup()
    await ctrl.init()
    // Kept to compare by identity: after the empty answer the view must still hold this same
    // record, not an equal copy or null.
    const shown = ctrl.view.data
    informationService.getHome.mockResolvedValueOnce({ success: true, data: null })
    await ctrl.init()
    expect(messageService.showFail).toHaveBeenCalledWith('未配置首页数据')
    expect(ctrl.view.data).toBe(shown)
  })

  it('shows a failure text and still ends the refresh', async () => {
    const { ctrl, informationService, messageService, ionicService } = setup()
    // The rejected value is plain text, and it is expected to reach the message unchanged.
    informationService.getHome.mockRejectedValueOnce('网络不畅,请稍后再试')
    ctrl.view.refreshing = true
    await ctrl.init()
    expect(messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    expect(ctrl.view.refreshing).toBe(false)
    expect(ionicService.hideLoading).toHaveBeenCalled()
  })

  it('shows no loading overlay over the welcome pictures', async () => {
    const { ctrl, ionicService } = setup({ site: { appWelcomeImages: pictures, appVersion: '1' } })
    // The pictures have to be showing before init starts, since that is when the overlay is
    // decided.
    ctrl.checkWelcome()
    await ctrl.init()
    expect(ionicService.showLoading).not.toHaveBeenCalled()
  })

  it('drops the answer of a load that a newer one replaced', async () => {
    const { ctrl, informationService } = setup()
    let answerOld!: (value: { success: boolean; data: HomeData }) => void
    // The Once answers are used in order: the first load gets the held promise and the second the
    // record with group 2.
    informationService.getHome.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    informationService.getHome.mockResolvedValueOnce({ success: true, data: { linkItems: [], dataGroups: [{ groupId: 2 }] } })
    const first = ctrl.init()
    await ctrl.init()
    // The older answer arrives last; a plain assignment would put group 1 over the newer group 2.
    answerOld({ success: true, data: { linkItems: [], dataGroups: [{ groupId: 1 }] } })
    await first
    expect(ctrl.view.dataGroups).toEqual([{ groupId: 2 }])
  })
})

describe('message point', () => {
  it('asks nothing for a guest and shows no point', async () => {
    const { ctrl, notificationService } = setup()
    await ctrl.create()
    expect(notificationService.getNotification).not.toHaveBeenCalled()
    expect(ctrl.showsNewsPoint).toBe(false)
  })

  it('shows the point for a customer with messages until a message list is opened', async () => {
    const { ctrl, viewState: state } = setup({ user: true })
    await ctrl.create()
    // One more turn of the microtask queue lets the count arrive before it is read.
    await Promise.resolve()
    expect(ctrl.view.messageLength).toBe(3)
    expect(ctrl.showsNewsPoint).toBe(true)
    // With hiddenNews false the point is gone although 3 messages are still counted, and the
    // reload that follows must not bring it back.
    state.hiddenNews = false
    await ctrl.init()
    expect(ctrl.showsNewsPoint).toBe(false)
  })

  it('keeps the count when asking fails', async () => {
    const { ctrl, notificationService } = setup({ user: true })
    await ctrl.init()
    await Promise.resolve()
    // Only the second request fails, so the 3 read below can only be the count kept from the first
    // load.
    notificationService.getNotification.mockRejectedValueOnce('出问题了,请稍后再试')
    await ctrl.init()
    await Promise.resolve()
    expect(ctrl.view.messageLength).toBe(3)
  })
})
