/*
 * Drives a ViewStack through sequences of record calls and checks which addresses remain in its
 * history. Marking calls such as nextViewHasNoBack, replaceCurrent and prepareBack change no
 * entries themselves; they decide how the following record is applied. That is why each of them is
 * followed by a record before the keys are compared.
 */
import { describe, expect, it } from 'vitest'

import { ViewStack } from './view-stack'

const view = (key: string) => ({ key, name: 'tab.' + key.replace(/\W/g, ''), params: {} })
const keys = (stack: ViewStack) => stack.entries.map((entry) => entry.key)

describe('ViewStack', () => {
  it('pushes new screens and pops on the browser back', () => {
    const stack = new ViewStack()
    ;['/a', '/b', '/c'].forEach((key) => stack.record(view(key)))
    expect(keys(stack)).toEqual(['/a', '/b', '/c'])
    expect(stack.hasBack('/c')).toBe(true)
    expect(stack.hasBack('/a')).toBe(false)
    // The address just below the top counts as a back step, so /b and /c are both taken off and
    // the new /b entry is put in.
    stack.record(view('/b'))
    expect(keys(stack)).toEqual(['/a', '/b'])
  })

  it('makes the next screen a root without back button', () => {
    const stack = new ViewStack()
    ;['/a', '/b'].forEach((key) => stack.record(view(key)))
    stack.nextViewHasNoBack()
    stack.record(view('/login'))
    expect(keys(stack)).toEqual(['/login'])
    expect(stack.hasBack('/login')).toBe(false)
    // The root mark was used up by /login, so /d is pushed normally.
    stack.record(view('/d'))
    expect(keys(stack)).toEqual(['/login', '/d'])
  })

  it('goes back by a count and clears the history', () => {
    const stack = new ViewStack()
    ;['/a', '/b', '/c', '/d'].forEach((key) => stack.record(view(key)))
    // Four entries and two steps give index 3 - 2 = 1, which is /b; the next record cuts
    // everything from that index on.
    expect(stack.prepareBack(2)?.key).toBe('/b')
    stack.record(view('/b'))
    expect(keys(stack)).toEqual(['/a', '/b'])
    // Index 1 - 5 = -4 has no entry, so no back step is left pending and /e is simply pushed.
    expect(stack.prepareBack(5)).toBeUndefined()
    stack.record(view('/e'))
    stack.clearHistory()
    expect(keys(stack)).toEqual(['/e'])
  })

  it('puts a replacing screen in the place of the current one', () => {
    const stack = new ViewStack()
    ;['/product', '/login'].forEach((key) => stack.record(view(key)))
    stack.replaceCurrent()
    stack.record(view('/checkout'))
    expect(keys(stack)).toEqual(['/product', '/checkout'])
    expect(stack.prepareBack(1)?.key).toBe('/product')
    // a replace back onto the address before leaves one entry of it
    stack.record(view('/product'))
    stack.record(view('/login'))
    stack.replaceCurrent()
    // Replacing /login first gives /product twice in a row; the lower one is then removed.
    stack.record(view('/product'))
    expect(keys(stack)).toEqual(['/product'])
  })
})
