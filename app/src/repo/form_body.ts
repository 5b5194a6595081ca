/** The content type of every form body the app sends. */
export const formContentType = "application/x-www-form-urlencoded; charset=utf-8";

const hexDigits = "0123456789ABCDEF";

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * A text as a URL query component: its UTF-8 bytes, letters, digits and - . _ ~ kept, a space as +,
 * every other byte as %XX in upper case. (URLSearchParams keeps * and writes ~ as %7E, so it will not do.)
 */
export function encodeFormComponent(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += "+";
    else out += "%" + hexDigits[byte >> 4] + hexDigits[byte & 0xf];
  }
  return out;
}

/** The fields in the order given, each as name=value, joined by &. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`)
    .join("&");
}
