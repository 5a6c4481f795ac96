const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/**
 * The platform's text encoding: each UTF-16 unit on its own (a surrogate pair gives six bytes, never one
 * four-byte sequence; the unit 0 gives C0 80), then Base64. The platform decodes the texts it receives
 * so; a standard UTF-8 encoder would change every text outside the basic plane.
 */
export function utf8Bytes(value: string): number[] {
  const bytes: number[] = []
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i)
    if (unit >= 1 && unit <= 127) bytes.push(unit)
    else if (unit <= 2047) bytes.push(0xc0 | ((unit >> 6) & 0x1f), 0x80 | (unit & 0x3f))
    else bytes.push(0xe0 | ((unit >> 12) & 0x0f), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f))
  }
  return bytes
}

export function base64EncodeUtf8(value: string): string {
  const bytes = utf8Bytes(value)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]]
    out += ALPHABET[a >> 2] + ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)]
    out += b === undefined ? '=' : ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)]
    out += c === undefined ? '=' : ALPHABET[c & 63]
  }
  return out
}

/** What the topic and comment requests send: the encoding, escaped as a URI component. */
export const encodedText = (value: string) => encodeURIComponent(base64EncodeUtf8(value))
