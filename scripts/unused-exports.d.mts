// types for the TypeScript files that import unused-exports.mjs (its test)
export function unusedExports(root: string): string[]
