export const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]
    const b = i + 1 < bytes.length ? bytes[i + 1] : NaN
    const c = i + 2 < bytes.length ? bytes[i + 2] : NaN
    out += ALPHABET[a >> 2]
    out += ALPHABET[((a & 3) << 4) | (Number.isNaN(b) ? 0 : b >> 4)]
    out += Number.isNaN(b) ? '=' : ALPHABET[((b & 15) << 2) | (Number.isNaN(c) ? 0 : c >> 6)]
    out += Number.isNaN(c) ? '=' : ALPHABET[c & 63]
  }
  return out
}

/** Base64 of the text's UTF-8 bytes; for ASCII texts this equals the byte-per-character form */
export function encode(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text))
}
