// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { afterEach, describe, expect, it, vi } from 'vitest'

import { ensureChromium, findChromium, MISSING, onPath } from './chromium.mjs'

/**
 * A pretend disk: `isExecutable` looks in the set at each call, so a path added to `present` later
 * is found by the same function.
 */
function machine(files: string[]) {
  const present = new Set(files)
  return { present, isExecutable: (path: string) => present.has(path) }
}

describe('findChromium', () => {
  // In the first row `/opt/c/chrome` is not among the files, yet it is the answer: findChromium
  // returns CHROMIUM_PATH without checking it.
  it.each([
    { name: 'CHROMIUM_PATH as given', env: { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/bin' }, files: ['/bin/chromium'], expected: '/opt/c/chrome' },
    { name: 'chromium on PATH before the usual places', env: { PATH: '/a:/b' }, files: ['/b/chromium', '/usr/bin/chromium'], expected: '/b/chromium' },
    { name: 'chromium-browser on PATH', env: { PATH: '/a:/b' }, files: ['/a/chromium-browser'], expected: '/a/chromium-browser' },
    { name: 'a usual place when PATH has none', env: { PATH: '' }, files: ['/usr/bin/chromium'], expected: '/usr/bin/chromium' },
    { name: 'nothing', env: { PATH: '/a' }, files: [], expected: undefined },
  ])('should find $name', ({ env, files, expected }) => {
    expect(findChromium({ env, isExecutable: machine(files).isExecutable })).toBe(expected)
  })
})

describe('onPath', () => {
  let dir = ''
  // `force` keeps the cleanup from throwing when the folder does not exist.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('should skip a chromium that is not a runnable file', () => {
    dir = mkdtempSync(join(tmpdir(), 'chromium-'))
    for (const name of ['plain', 'folder', 'runnable']) mkdirSync(join(dir, name))
    writeFileSync(join(dir, 'plain', 'chromium'), '#!/bin/sh\n')
    // Mode 644 has no execute bit, so the X_OK check throws and isExecutableFile answers false.
    chmodSync(join(dir, 'plain', 'chromium'), 0o644)
    // A folder usually carries execute bits and would pass the access check; the isFile test is
    // what turns it away.
    mkdirSync(join(dir, 'folder', 'chromium'))
    writeFileSync(join(dir, 'runnable', 'chromium'), '#!/bin/sh\n')
    chmodSync(join(dir, 'runnable', 'chromium'), 0o755)
    // The runnable one comes last, so the search has to pass over both others to reach it.
    const PATH = ['plain', 'folder', 'runnable'].map((name) => join(dir, name)).join(':')

    expect(onPath('chromium', { PATH })).toBe(join(dir, 'runnable', 'chromium'))
    expect(onPath('chromium', { PATH: PATH.split(':').slice(0, 2).join(':') })).toBeUndefined()
  })
})

describe('ensureChromium', () => {
  // `failing` names the apt-get subcommand, `update` or `install`, that reports failure.
  function setup({ files = [] as string[], env = { PATH: '/bin' } as Record<string, string>, canInstall = true, failing = '' } = {}) {
    const { present, isExecutable } = machine(files)
    const calls: { command: string; args: string[]; frontend?: string }[] = []
    const run = vi.fn((command: string, args: string[], runEnv: Record<string, string | undefined>) => {
      calls.push({ command, args, frontend: runEnv.DEBIAN_FRONTEND })
      if (args[0] === failing) return false
      // PATH here is `/bin`, so after the install the second search misses on PATH and finds this
      // file among the usual places.
      if (args[0] === 'install') present.add('/usr/bin/chromium')
      return true
    })
    const log = vi.fn()
    // With every dependency passed in, no real apt-get runs and the disk is not read. The call is
    // synchronous, so `calls` is complete when setup returns.
    const result = ensureChromium({ env, isExecutable, canInstall: () => canInstall, run, log })
    return { result, calls, log }
  }

  it('should install nothing when a Chromium is there', () => {
    const { result, calls, log } = setup({ files: ['/bin/chromium'] })
    expect(result).toEqual({ path: '/bin/chromium' })
    expect(calls).toEqual([])
    expect(log).not.toHaveBeenCalled()
  })

  it('should stop with the one line saying what to install where it cannot install', () => {
    const { result, calls } = setup({ canInstall: false })
    // Spelled out instead of using MISSING, so a change to the wording shows up here.
    expect(result).toEqual({ error: "browser tests need Chromium: install Debian's chromium package or set CHROMIUM_PATH" })
    expect(calls).toEqual([])
  })

  it("should install Debian's chromium without questions, say so in one line, and find it", () => {
    const { result, calls, log } = setup()
    expect(calls).toEqual([
      { command: 'apt-get', args: ['update', '-qq'], frontend: 'noninteractive' },
      { command: 'apt-get', args: ['install', '-y', '-qq', 'chromium'], frontend: 'noninteractive' },
    ])
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toMatch(/installing Debian's chromium package/)
    expect(result).toEqual({ path: '/usr/bin/chromium' })
  })

  it('should fail when the package list cannot be updated, without trying the install', () => {
    const { result, calls } = setup({ failing: 'update' })
    // Update and install are joined by `&&`: the failed update ends the chain, and no second
    // search is made.
    expect(calls.map((call) => call.args[0])).toEqual(['update'])
    expect(result.error).toMatch(/installing Debian's chromium package failed/)
    expect(result.error).toContain(MISSING)
  })

  it('should not look elsewhere or install when CHROMIUM_PATH names no program', () => {
    // `/bin/chromium` is present and on PATH, but a CHROMIUM_PATH that is set decides alone:
    // ensureChromium checks it and returns before any search, unlike findChromium, which hands it
    // back unchecked.
    const { result, calls } = setup({ env: { CHROMIUM_PATH: '/opt/none', PATH: '/bin' }, files: ['/bin/chromium'] })
    expect(result.error).toMatch(/^CHROMIUM_PATH is \/opt\/none, which is not a program/)
    expect(calls).toEqual([])
  })
})
