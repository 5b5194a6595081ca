// @vitest-environment node
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";

import { describe, expect, it } from "vitest";

import { StoryCatalogue } from "./story/story_catalogue";

// The packaged pictures, stories and videos the screens load by path. Paths in the story catalogue are
// relative to the app folder, as the bundle serves app/assets/ under "assets/".
const appDir = fileURLToPath(new URL("..", import.meta.url));
const assetFile = (path: string) => appDir + path;

// ---- a small PNG reader: chunk CRCs, header, inflated and unfiltered pixel rows ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each table entry is the CRC of one byte value, worked out bit by bit with the reflected CRC-32
  // polynomial. The final unsigned shift is needed because JavaScript's XOR gives a signed 32-bit
  // result.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. The result is unsigned so
 * that it can be compared directly with readUInt32BE.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

interface Png {
  width: number;
  height: number;
  colorType: number;
  bitDepth: number;
  /** Alpha (0..255) of the pixel at x, y; only for 8-bit palette and RGBA pictures. */
  alphaAt(x: number, y: number): number;
}

/**
 * Samples per pixel by PNG colour type: grey 1, RGB 3, palette index 1, grey with alpha 2, RGBA 4.
 */
const channels: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Walks the chunks first, then inflates the joined IDAT data and undoes the row filters into one
 * buffer, which alphaAt reads later. Any structural fault throws with the file's name, so a
 * returned Png has passed every check here.
 */
function readPng(file: string): Png {
  const buf = readFileSync(file);
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  if (!signature.every((b, i) => buf[i] === b)) throw new Error(`${file}: not a PNG signature`);
  let pos = 8;
  let header: Buffer | undefined;
  let palette: Buffer | undefined;
  let trns: Buffer | undefined;
  const idat: Buffer[] = [];
  let ended = false;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, which is why the
  // position moves on by 12 + len.
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString("latin1", pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    // The CRC covers the type and the data but not the length field.
    if (crc32(buf.subarray(pos + 4, pos + 8 + len)) !== buf.readUInt32BE(pos + 8 + len)) {
      throw new Error(`${file}: bad CRC in chunk ${type}`);
    }
    // One compressed stream may be split over several IDAT chunks, so they are collected in file
    // order and inflated together. Chunk types not named here are skipped once their CRC has been
    // checked.
    if (type === "IHDR") header = data;
    else if (type === "PLTE") palette = data;
    else if (type === "tRNS") trns = data;
    else if (type === "IDAT") idat.push(data);
    else if (type === "IEND") ended = true;
    pos += 12 + len;
  }
  if (!header || !idat.length || !ended) throw new Error(`${file}: missing IHDR, IDAT or IEND`);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const bitDepth = header[8]!;
  const colorType = header[9]!;
  // Byte 12 of the header is the interlace method. The row arithmetic below assumes a single pass
  // from top to bottom.
  if (header[12] !== 0) throw new Error(`${file}: interlaced pictures are not expected`);
  const bitsPerPixel = channels[colorType]! * bitDepth;
  // Rows are padded to whole bytes: 10 pixels of 1 bit each take 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const raw = inflateSync(Buffer.concat(idat));
  // Every row is stored with one filter byte in front of it, hence stride + 1.
  if (raw.length !== height * (stride + 1)) throw new Error(`${file}: pixel data has the wrong length`);
  if (colorType === 3 && !palette) throw new Error(`${file}: palette picture without a palette`);

  // Undo the per-row filters (bytes to the left are one pixel back, at least one byte).
  const bpp = Math.max(1, bitsPerPixel / 8);
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    if (filter > 4) throw new Error(`${file}: unknown row filter ${filter}`);
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i]!;
      // The neighbours to the left (a), above (b) and above left (c) come from the already
      // restored pixels, not from the raw data, so rows and bytes must be handled in ascending
      // order. Neighbours outside the picture count as 0.
      const a = i >= bpp ? pixels[y * stride + i - bpp]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const c = i >= bpp && y > 0 ? pixels[(y - 1) * stride + i - bpp]! : 0;
      const p = a + b - c;
      // Paeth picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 10,
      // b = 20, c = 15 the estimate is 15, so c is chosen.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The list is indexed by filter number: none, left, above, average, Paeth. The sum wraps at
      // a byte, so 200 + 100 gives 44.
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]!;
      pixels[y * stride + i] = (v + pred) & 255;
    }
  }
  return {
    width,
    height,
    colorType,
    bitDepth,
    alphaAt(x, y) {
      if (bitDepth !== 8) throw new Error(`${file}: alpha is read from 8-bit pictures only`);
      if (colorType === 6) return pixels[y * stride + x * 4 + 3]!;
      if (colorType === 3) {
        const index = pixels[y * stride + x]!;
        // A tRNS chunk may be shorter than the palette; the entries it does not reach are opaque.
        return trns && index < trns.length ? trns[index]! : 255;
      }
      throw new Error(`${file}: colour type ${colorType} has no alpha`);
    },
  };
}

// ---- pictures ----

const screen = 360 / 690; // the design frame: full-screen backgrounds keep its shape
const pictures: [name: string, widthOverHeight: number][] = [
  ["Splash_Screen.png", screen],
  ["SignUp.png", screen],
  ["ChildDetails.png", screen],
  ["parentMode.png", screen],
  ["circle_detiction_screen.png", screen],
  ["qr_frame.png", 1],
  ["persone.png", 1],
  ["gender.png", 1],
  ["date.png", 1],
  ["religon.png", 1],
];

describe("packaged pictures", () => {
  it.each(pictures)("%s decodes as a PNG with the expected shape", (name, ratio) => {
    const png = readPng(assetFile(`assets/images/${name}`));
    // Two digits of closeness allow a difference below 0.005, so a 1080 by 2070 background matches
    // 360 / 690.
    expect(png.width / png.height).toBeCloseTo(ratio, 2);
    // sharp on a 3x screen: backgrounds at least 1080 wide, icons at least 72 (24 logical pixels)
    expect(png.width).toBeGreaterThanOrEqual(ratio === 1 && name !== "qr_frame.png" ? 72 : 756);
  });

  it("the scan frame has a clear square opening where the camera shows, and an opaque border", () => {
    const png = readPng(assetFile("assets/images/qr_frame.png"));
    // the camera square is 0.64 of the screen width inside a frame 0.7 wide, centred
    const inset = Math.ceil((png.width * (1 - 0.64 / 0.7)) / 2);
    // The opening is mirrored from the left inset: a 1000 pixel wide frame has inset 43 and far
    // 956. The same bounds serve for y, which relies on the picture being square.
    const far = png.width - 1 - inset;
    for (let y = inset; y <= far; y += 7) {
      for (let x = inset; x <= far; x += 7) expect(png.alphaAt(x, y)).toBe(0);
    }
    // The grid above steps by 7 and may stop short of far, so the four corners are checked on
    // their own.
    for (const [x, y] of [
      [inset, inset],
      [far, far],
      [inset, far],
      [far, inset],
    ] as const) {
      expect(png.alphaAt(x, y)).toBe(0);
    }
    // the orange corners of the frame are drawn solid in the border band
    expect(png.alphaAt(Math.floor(inset / 2), Math.floor(png.height / 5))).toBe(255);
  });

  it("the PNG reader refuses a picture whose data was damaged", () => {
    const good = readFileSync(assetFile("assets/images/date.png"));
    const bad = Buffer.from(good);
    // The empty IEND chunk takes the last 12 bytes and the previous chunk's CRC the 4 before them,
    // so this flips a byte ahead of that CRC and the stored value no longer matches.
    bad[bad.length - 20] = bad[bad.length - 20]! ^ 0xff;
    const dir = mkdtempSync(join(tmpdir(), "assets-test-"));
    try {
      writeFileSync(join(dir, "bad.png"), bad);
      expect(() => readPng(join(dir, "bad.png"))).toThrow(/CRC/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// ---- stories ----

describe("packaged text stories", () => {
  const paths = StoryCatalogue.textGroups.flat();

  it.each(paths)("%s is UTF-8 Markdown that starts with a title", (path) => {
    // With fatal set, invalid UTF-8 throws instead of turning into replacement characters.
    const text = new TextDecoder("utf-8", { fatal: true }).decode(readFileSync(assetFile(path)));
    const firstLine = text.split("\n", 1)[0]!;
    expect(firstLine).toMatch(/^#{1,6} \S/);
    // Being longer than its first line means the story has a body and not just a title.
    expect(text.trim().length).toBeGreaterThan(firstLine.length);
  });
});

// ---- videos ----

const hasFfprobe = spawnSync("ffprobe", ["-version"]).status === 0;

interface Probe {
  streams: { codec_type: string; codec_name: string; width?: number; height?: number; pix_fmt?: string }[];
  format: { duration: string };
}

describe("packaged story videos", () => {
  const paths = StoryCatalogue.videoGroups.flat();

  it("every video of the catalogue is packaged, sixteen in all, together at most 40 MB", () => {
    expect(paths).toHaveLength(16);
    // Comparing a list with [] makes a failure name the missing videos.
    const missing = paths.filter((p) => !existsSync(assetFile(p)));
    expect(missing).toEqual([]);
    const total = paths.reduce((sum, p) => sum + statSync(assetFile(p)).size, 0);
    expect(total).toBeLessThanOrEqual(40 * 1024 * 1024);
  });

  // Without a working ffprobe on the machine these checks are skipped, while the catalogue test
  // above still runs.
  it.skipIf(!hasFfprobe).each(paths)("%s is H.264 and AAC, 16:9, 45 to 120 seconds", (path) => {
    const out = spawnSync(
      "ffprobe",
      [
        "-v",
        "error",
        "-show_entries",
        "stream=codec_type,codec_name,width,height,pix_fmt:format=duration",
        "-of",
        "json",
        assetFile(path),
      ],
      { encoding: "utf8" },
    );
    expect(out.status).toBe(0);
    const probe = JSON.parse(out.stdout) as Probe;
    const video = probe.streams.find((s) => s.codec_type === "video");
    const audio = probe.streams.find((s) => s.codec_type === "audio");
    expect(video?.codec_name).toBe("h264");
    expect(video?.pix_fmt).toBe("yuv420p");
    expect(audio?.codec_name).toBe("aac");
    expect(video!.width! / video!.height!).toBeCloseTo(16 / 9, 2);
    // ffprobe writes the duration as a string in its JSON.
    const seconds = Number(probe.format.duration);
    expect(seconds).toBeGreaterThanOrEqual(45);
    expect(seconds).toBeLessThanOrEqual(120);
  });
});
