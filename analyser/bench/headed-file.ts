// Development helper: the files the bench keeps in .scenes/ between runs (scenes, the judge's
// measures). Each holds the length of a JSON header (4 bytes, little-endian), the header, then
// blocks of raw bytes one after another, as the header says.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/** Writes `header` and then each block's bytes to `file`. */
export function writeHeaded(file: string, header: unknown, blocks: ArrayBufferView[]): void {
  mkdirSync(dirname(file), { recursive: true });
  const meta = Buffer.from(JSON.stringify(header));
  const head = Buffer.alloc(4);
  head.writeUInt32LE(meta.length);
  const bytes = blocks.map((b) => Buffer.from(b.buffer, b.byteOffset, b.byteLength));
  writeFileSync(file, Buffer.concat([head, meta, ...bytes]));
}

/** A file written by `writeHeaded`: its header, and its blocks read in turn, each copied out
 * into a buffer of its own. */
export function readHeaded<T>(file: string): { header: T; next(bytes: number): ArrayBuffer } {
  const buf = readFileSync(file);
  const length = buf.readUInt32LE(0);
  const header = JSON.parse(buf.subarray(4, 4 + length).toString()) as T;
  let off = 4 + length;
  const next = (bytes: number): ArrayBuffer => {
    const block = buf.buffer.slice(buf.byteOffset + off, buf.byteOffset + off + bytes);
    off += bytes;
    return block;
  };
  return { header, next };
}
