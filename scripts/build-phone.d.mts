// types for the TypeScript test of build-phone.mjs
export function isLoopbackBackend(address: string): boolean
export function refusal(address: string): string
