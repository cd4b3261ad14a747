// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { createShareStandIn } from './share-service.mjs'

describe('the share service stand-in', () => {
  it('gives an identity, signs in to a network with a token in the address, and takes a share for it', async () => {
    // app.request drives the routes in process without a port, while state exposes what the
    // service recorded, so the test can check both the answers and the stored share.
    const { app, state } = createShareStandIn()
    const identity = await (await app.request('/bar/get/key/?imei=-1')).json()
    expect(identity).toMatchObject({ st: 200, data: { ek: expect.any(String), uid: expect.any(String) } })

    const signIn = await app.request('/share/auth/key/000/?via=sina&opid=10&')
    expect(await signIn.text()).toContain('action="/umeng/share/auth/granted"')
    const granted = await app.request('/share/auth/granted?via=sina')
    // The Location header may be relative, so a dummy base lets URL parse it and the query
    // parameters be read.
    const next = new URL(granted.headers.get('Location') ?? '', 'http://demo')
    expect([granted.status, next.searchParams.get('uid'), next.searchParams.get('access_secret')?.length]).toEqual([302, '42', 36])

    const form = new URLSearchParams({ ct: '看看这条围裙', sns: '{"sina":"42"}', furl: 'http://shop/wap/' })
    const sent = await (await app.request('/share/multi_add/key/000/', { method: 'POST', body: form })).json()
    expect(sent).toEqual({ st: 200, msg: '发送成功' })
    // The sns field is a JSON map from network to user id: {"sina":"42"} becomes network sina and
    // user 42. A form without a picture is kept as null.
    expect(state.shares).toEqual([{ network: 'sina', user: '42', text: '看看这条围裙', furl: 'http://shop/wap/', picture: null }])
  })

  it.each([
    ['no text', { sns: '{"sina":"42"}' }],
    ['no network', { ct: 'x', sns: '{}' }],
    ['an unknown network', { ct: 'x', sns: '{"myspace":"1"}' }],
  ])('refuses a share with %s', async (_case, fields) => {
    const { app } = createShareStandIn()
    const answer = await (await app.request('/share/multi_add/key/000/', { method: 'POST', body: new URLSearchParams(fields) })).json()
    // The refusal is read from st in the JSON body; the HTTP status is not checked here.
    expect(answer.st).toBe(400)
  })
})
