import { systemAlert } from '@/platform/system-alert'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const INVALID = /[^A-Za-z0-9+/=]/g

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

function base64ToBytes(text: string): Uint8Array {
  const bytes: number[] = []
  for (let i = 0; i < text.length; i += 4) {
    const group = text.slice(i, i + 4)
    const codes = [...group].map((ch) => (ch === '=' ? -1 : ALPHABET.indexOf(ch)))
    const [a, b, c, d] = [codes[0] ?? -1, codes[1] ?? -1, codes[2] ?? -1, codes[3] ?? -1]
    // "=" ends the output of its own group only: a later group decodes on
    if (a < 0 || b < 0) continue
    bytes.push((a << 2) | (b >> 4))
    if (c < 0) continue
    bytes.push(((b & 15) << 4) | (c >> 2))
    if (d < 0) continue
    bytes.push(((c & 3) << 6) | d)
  }
  return Uint8Array.from(bytes)
}

/** Base64 of the text's UTF-8 bytes; for ASCII texts this equals the byte-per-character form */
export function encode(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text))
}

/** inverse of `encode`; bytes that are not UTF-8 are read one character per byte */
export function decode(text: string): string {
  if (INVALID.test(text)) {
    INVALID.lastIndex = 0
    void systemAlert(
      'There were invalid base64 characters in the input text.\n' +
        "Valid base64 characters are A-Z, a-z, 0-9, '+', '/',and '='\n" +
        'Expect errors in decoding.',
    )
    text = text.replace(INVALID, '')
  }
  INVALID.lastIndex = 0
  const bytes = base64ToBytes(text)
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return String.fromCharCode(...bytes)
  }
}

export const base64 = { encode, decode }
