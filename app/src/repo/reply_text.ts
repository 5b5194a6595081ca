/** A reply body whose bytes are not valid in the character set it was decoded with. */
export class ReplyDecodingError extends Error {
  override name = "ReplyDecodingError";
}

/** Labels that mean ISO-8859-1. TextDecoder would read them as windows-1252, which differs at 0x80-0x9F. */
const latin1Labels = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso88591",
  "latin1",
  "l1",
  "iso-ir-100",
  "ibm819",
  "cp819",
  "csisolatin1",
]);

/** Labels that mean US-ASCII, where every byte above 0x7F is invalid. */
const asciiLabels = new Set([
  "us-ascii",
  "ascii",
  "us",
  "iso-ir-6",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "iso646-us",
  "ibm367",
  "cp367",
  "csascii",
]);

/** The charset parameter of a content-type header, unquoted; undefined when there is none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const parameters = /;\s*([^=;\s]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (const [, name = "", rawValue = ""] of contentType.matchAll(parameters)) {
    if (name.toLowerCase() !== "charset") continue;
    const value = rawValue.startsWith('"') ? rawValue.slice(1, -1).replace(/\\(.)/g, "$1") : rawValue.trim();
    return value || undefined;
  }
  return undefined;
}

function latin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/**
 * Decodes a reply body by its charset: ISO-8859-1 when none is named or the name is not known.
 * Throws ReplyDecodingError on bytes that are invalid in the chosen character set.
 */
export function decodeReply(bytes: Uint8Array, charset: string | undefined): string {
  const label = charset?.trim().toLowerCase();
  if (label === undefined || latin1Labels.has(label)) return latin1(bytes);
  if (asciiLabels.has(label)) {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new ReplyDecodingError(`byte ${bad} of the reply is not US-ASCII`);
    return latin1(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return latin1(bytes); // a character set this client does not know
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new ReplyDecodingError(`the reply is not valid ${decoder.encoding}`);
  }
}
