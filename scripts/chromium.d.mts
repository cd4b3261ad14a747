// types for the TypeScript files that import chromium.mjs (the playwright config and its test)
type Env = Record<string, string | undefined>

export const MISSING: string
export function isExecutableFile(path: string): boolean
export function onPath(name: string, env?: Env, isExecutable?: (path: string) => boolean): string | undefined
export function findChromium(options?: { env?: Env; isExecutable?: (path: string) => boolean }): string | undefined
export function canInstallWithApt(env?: Env): boolean
/**
 * `run` answers whether the command succeeded; a false from the update skips the install. Each
 * half of the result union declares the other's key as undefined, so callers may read
 * `result.error` without narrowing first.
 */
export function ensureChromium(options?: {
  env?: Env
  isExecutable?: (path: string) => boolean
  canInstall?: () => boolean
  run?: (command: string, args: string[], env: Env) => boolean
  log?: (line: string) => void
}): { path: string; error?: undefined } | { error: string; path?: undefined }
