// @vitest-environment node
import { readFileSync } from 'node:fs'

import { describe, expect, it } from 'vitest'

// the committed phone projects name every phone plugin that package.json names, so that
// `npm run build:phone` on a fresh clone rewrites nothing and a packaged app has each plugin
const read = (path: string): string => readFileSync(new URL('../' + path, import.meta.url), 'utf8')

/**
 * A dependency counts as a plugin when its own package.json carries one of these keys. A package
 * with neither lands in no list below and is not checked against the phone projects.
 */
interface PluginMeta {
  capacitor?: { android?: unknown; ios?: unknown }
  cordova?: { id?: string; platforms?: string[] }
}

/**
 * Only `dependencies` is read, not the dev ones. The next line opens each package under
 * node_modules while the file loads, so a package that is not installed fails the whole file and
 * not one test.
 */
const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies)
const plugins = dependencies.map((name) => ({ name, meta: JSON.parse(read(`node_modules/${name}/package.json`)) as PluginMeta }))
const capacitorPlugins = plugins.filter(({ meta }) => meta.capacitor)
const cordovaPlugins = plugins.filter(({ meta }) => meta.cordova)

// the gradle files a cordova plugin asks to be applied
function cordovaGradleFiles(name: string): string[] {
  const manifest = read(`node_modules/${name}/plugin.xml`)
  // The lazy match stops at the first closing tag, so frameworks of the ios section are not picked
  // up. A manifest without an android section gives an empty string and so no gradle files.
  const android = /<platform name="android">([\s\S]*?)<\/platform>/.exec(manifest)?.[1] ?? ''
  // The pattern needs `src` before `type` in the tag, and takes only sources that end in .gradle.
  return [...android.matchAll(/<framework[^>]*src="([^"]+\.gradle)"[^>]*type="gradleReference"/g)].map((found) => found[1])
}

describe('the committed phone projects', () => {
  it('find the payment and sign-in plugins among the phone plugins', () => {
    expect(capacitorPlugins.map(({ name }) => name)).toContain('@capgo/capacitor-wechat')
    expect(cordovaPlugins.map(({ name }) => name)).toContain('cordova-plugin-alipay-v2')
  })

  it('include every capacitor plugin of package.json in android and ios', () => {
    const settings = read('android/capacitor.settings.gradle')
    const build = read('android/app/capacitor.build.gradle')
    const podfile = read('ios/App/Podfile')
    for (const { name, meta } of capacitorPlugins) {
      if (meta.capacitor?.android) {
        expect(settings, name).toContain(`new File('../node_modules/${name}/android')`)
        // The backreference ties an include line to the projectDir line right after it, which
        // gives the gradle project name for a package folder. If no pair matches, the next check
        // looks for project('undefined') and fails.
        const project = /include '(:[^']+)'\nproject\('\1'\)\.projectDir = new File\('\.\.\/node_modules\/([^']+)\/android'\)/g
        const included = [...settings.matchAll(project)].find((found) => found[2] === name)?.[1]
        expect(build, name).toContain(`implementation project('${included}')`)
      }
      // Slashes and dots of the package name are escaped, so that a dot matches only a dot.
      if (meta.capacitor?.ios) expect(podfile, name).toMatch(new RegExp(`:path => '\\.\\./\\.\\./node_modules/${name.replace(/[/.]/g, '\\$&')}'`))
    }
  })

  it('include every cordova plugin of package.json in android and ios', () => {
    const build = read('android/app/capacitor.build.gradle')
    const podfile = read('ios/App/Podfile')
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(cordovaPlugins.length).toBeGreaterThan(0)
    for (const { name } of cordovaPlugins) {
      expect(podfile, name).toContain("pod 'CordovaPlugins', :path => '../capacitor-cordova-ios-plugins'")
      for (const gradle of cordovaGradleFiles(name)) expect(build, name).toContain(`apply from: "../../node_modules/${name}/${gradle}"`)
    }
  })
})
