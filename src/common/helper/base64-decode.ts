import { systemAlert } from '@/platform/system-alert'

import { ALPHABET } from './base64'

// the inverse of base64.ts's `encode`, in a file of its own: only the outside page decodes, and
// the start carries encoding alone

const INVALID = /[^A-Za-z0-9+/=]/g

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

