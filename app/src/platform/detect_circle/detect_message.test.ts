// @vitest-environment node
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";

import type { RgbaImage } from "@bedtime/analyser";
import jpeg from "jpeg-js";
import { afterEach, describe, expect, it, vi } from "vitest";

import { CircleDetector } from "../../story/circle_detector";
import { type AnalyserWorker, DetectCircleWeb } from "./detect_circle_web";
import { fitWithin, handleDetectMessage, handleFrameMessage, type LoadImage } from "./detect_message";

// The shared photos sit beside the repository, not in it (their licences are their packages').
const photoWithThreeDots = new URL("../../../../../shared/data/dots/n3_smarties.jpg", import.meta.url);
/**
 * Worked out while the module loads, because `it.skipIf` needs the answer when the tests are being
 * registered, before any of them runs.
 */
const noPhotos = !existsSync(photoWithThreeDots);

/**
 * The clamped array is a view on the decoder's own bytes, not a copy. Offset and length are passed
 * because a typed array may cover just part of its buffer.
 */
function decodeJpeg(bytes: Uint8Array): RgbaImage {
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return {
    data: new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length),
    ...size(image),
  };
}

function size(image: { width: number; height: number }) {
  return { width: image.width, height: image.height };
}

/** Stands in for the browser's fetch-and-decode: reads a JPEG file, or a JPEG made in memory. */
const made = new Map<string, Uint8Array>();
/**
 * Pictures made in memory are looked up first; any other path goes to the file system. A missing
 * file or undecodable bytes both reject here, which the handler reports as "unreadable_picture".
 */
const loadJpeg: LoadImage = async (path) => decodeJpeg(made.get(path) ?? (await readFile(path)));

/** A 640x480 JPEG of five plain coloured dots on a light cloth, as a camera preset would give it. */
function fiveDotsJpeg(): Uint8Array {
  const width = 640;
  const height = 480;
  // Each row is centre x, centre y, radius and RGB. The dots lie fully inside the picture and well
  // apart: the closest two centres are about 201 pixels from each other, with radii adding up to
  // 75.
  const dots = [
    [120, 120, 40, [220, 40, 40]],
    [320, 100, 35, [40, 90, 200]],
    [520, 140, 45, [40, 170, 60]],
    [200, 340, 38, [240, 150, 30]],
    [460, 350, 42, [200, 60, 180]],
  ] as const;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour: readonly number[] = [235, 230, 220];
      for (const [cx, cy, r, rgb] of dots) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) colour = rgb;
      // Four bytes per pixel, row after row: pixel (120, 120) starts at byte (120 * 640 + 120) * 4
      // = 307680. Alpha is 255, so the pixel is opaque.
      data.set([colour[0]!, colour[1]!, colour[2]!, 255], (y * width + x) * 4);
    }
  }
  return jpeg.encode({ data, width, height }, 90).data;
}
made.set("memory:five-dots.jpg", fiveDotsJpeg());

describe("handleDetectMessage", () => {
  it("decodes the picture and counts its circles with the real analyser", async () => {
    expect(await handleDetectMessage({ path: "memory:five-dots.jpg" }, loadJpeg)).toEqual({ count: 5 });
  });

  it.skipIf(noPhotos)("counts the three sweets in a real camera photo", async () => {
    expect(await handleDetectMessage({ path: photoWithThreeDots.pathname }, loadJpeg)).toEqual({ count: 3 });
  });

  // The rows follow the handler's checks in order: the type of `path`, then the empty string, then
  // loading. The first four return before the loader is called.
  it.each([
    ["no message", undefined, "bad_request"],
    ["a message without a path", {}, "bad_request"],
    ["a path that is not text", { path: 42 }, "bad_request"],
    ["an empty path", { path: "" }, "no_picture"],
    ["a missing file", { path: "/nonexistent/picture.jpg" }, "unreadable_picture"],
  ])("answers %s with a coded error", async (_kind, message, code) => {
    const reply = await handleDetectMessage(message, loadJpeg);
    expect(reply).toEqual({ error: { code, message: expect.any(String) } });
  });

  it("tells a picture that cannot be decoded from one the analyser refuses", async () => {
    made.set("memory:not-a-jpeg", new TextEncoder().encode("plain text"));
    expect(await handleDetectMessage({ path: "memory:not-a-jpeg" }, loadJpeg)).toMatchObject({
      error: { code: "unreadable_picture" },
    });
    // Loading succeeds here with a picture of no pixels, so the failure has to come from the
    // counting step and gets its own code.
    const empty: LoadImage = async () => ({ data: new Uint8ClampedArray(0), width: 0, height: 0 });
    expect(await handleDetectMessage({ path: "x" }, empty)).toMatchObject({
      error: { code: "analysis_failed" },
    });
  });

  it("reports a thrown non-Error by its message", async () => {
    const refused: LoadImage = () =>
      Promise.reject({ name: "EncodingError", message: "The source image cannot be decoded." });
    expect(await handleDetectMessage({ path: "x" }, refused)).toEqual({
      error: {
        code: "unreadable_picture",
        message: "the picture could not be read: EncodingError: The source image cannot be decoded.",
      },
    });
  });
});

describe("handleFrameMessage", () => {
  // Width and height are all the request check looks for, and the readers passed in these tests
  // ignore the frame, so a plain object can take the place of a bitmap.
  const frame = { width: 640, height: 480 } as ImageBitmap;
  const fiveDots = () => decodeJpeg(made.get("memory:five-dots.jpg")!);

  it("counts a frame with the real analyser and says where each circle is", () => {
    const reply = handleFrameMessage({ frame }, fiveDots);
    expect(reply).toMatchObject({ count: 5, width: 640, height: 480 });
    const circles = "circles" in reply ? reply.circles : [];
    for (const [x, y, r] of [
      [120, 120, 40],
      [320, 100, 35],
      [520, 140, 45],
      [200, 340, 38],
      [460, 350, 42],
    ]) {
      // Circles may come in any order and slightly off: for (120, 120, 40), a find at (122, 121,
      // 43) passes, being about 2.2 pixels off centre and 3 in radius.
      expect(circles.some((c) => Math.hypot(c.x - x!, c.y - y!) < 4 && Math.abs(c.r - r!) < 5)).toBe(true);
    }
  });

  it.each([
    ["no frame", { path: "x" }, () => fiveDots(), "bad_request"],
    [
      "a frame that cannot be read",
      { frame },
      () => {
        throw new Error("detached");
      },
      "unreadable_picture",
    ],
    [
      "an empty frame",
      { frame },
      () => ({ data: new Uint8ClampedArray(0), width: 0, height: 0 }),
      "analysis_failed",
    ],
  ])("answers %s with a coded error", (_kind, message, read, code) => {
    expect(handleFrameMessage(message, read)).toMatchObject({ error: { code } });
  });
});

describe("fitWithin", () => {
  // Pictures already small enough keep their size and are never enlarged. For 4000x10 the scale is
  // 0.16, so the height 1.6 rounds to 2; for 3000x1 the height would round to 0 and is held at 1.
  it.each([
    [1920, 1080, 640, 360],
    [1080, 1920, 360, 640],
    [640, 480, 640, 480],
    [320, 200, 320, 200],
    [1600, 1200, 640, 480],
    [4000, 10, 640, 2],
    [3000, 1, 640, 1],
  ])("scales %ix%i to %ix%i", (width, height, w, h) => {
    expect(fitWithin(width, height, 640)).toEqual({ width: w, height: h });
  });
});

/**
 * The worker's own message handling run in this thread (Node has no Worker); `stop` makes it fail as a
 * worker that crashed.
 */
class InThreadWorker extends EventTarget {
  static started = 0;
  terminated = false;

  constructor() {
    super();
    InThreadWorker.started++;
  }

  postMessage(message: unknown): void {
    const { id } = message as { id: number };
    // The reply is dispatched in a later microtask, never during `postMessage`, and carries the
    // request's id, by which the plugin finds the waiting call.
    void handleDetectMessage(message, loadJpeg).then((reply) =>
      this.dispatchEvent(new MessageEvent("message", { data: { ...reply, id } })),
    );
  }

  stop(reason: string): void {
    // A plain Event has no `message`, so the reason is attached to it; the plugin reads it for the
    // error text.
    this.dispatchEvent(Object.assign(new Event("error", { cancelable: true }), { message: reason }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe("the DetectCircle web implementation", () => {
  let workers: InThreadWorker[] = [];
  const plugin = () =>
    new DetectCircleWeb(() => {
      const worker = new InThreadWorker();
      workers.push(worker);
      return worker as unknown as AnalyserWorker;
    });

  afterEach(() => {
    // The factory adds to this shared list, so it is emptied for the next test's worker counts to
    // start from zero.
    workers = [];
    vi.restoreAllMocks();
  });

  it("counts a picture end to end through CircleDetector", async () => {
    expect(await new CircleDetector(plugin()).detectCircles("memory:five-dots.jpg")).toBe(5);
  });

  it.each([
    ["", "Error: the dots could not be counted: no picture path was given"],
    ["/nonexistent/picture.jpg", "Error: the dots could not be counted: the picture could not be read: "],
  ])("turns the analyser's failure for path %j into 0 and a console line", async (path, line) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(await new CircleDetector(plugin()).detectCircles(path)).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
    // Only the fixed start of the line is compared, since the file system's own error text follows
    // it for the missing file.
    expect(String(log.mock.calls[0]![0])).toContain(line);
  });

  it("keeps one worker, started when it is got ready, for every later picture", async () => {
    const web = plugin();
    await web.prepare();
    expect(workers).toHaveLength(1);
    // Both requests are waiting at once under different ids, on the worker that `prepare` started.
    const [a, b] = await Promise.all([
      web.detectCirclesSegmentation({ path: "memory:five-dots.jpg" }),
      web.detectCirclesSegmentation({ path: "memory:five-dots.jpg" }),
    ]);
    expect([a, b]).toEqual([{ count: 5 }, { count: 5 }]);
    await web.detectCirclesSegmentation({ path: "memory:five-dots.jpg" });
    expect(workers).toHaveLength(1);
  });

  it("fails the calls of a worker that stopped and starts a new one for the next picture", async () => {
    const web = plugin();
    // Not awaited yet: the call runs synchronously as far as posting its request, so the worker
    // already exists on the next line and the request is still unanswered when it stops.
    const pending = web.detectCirclesSegmentation({ path: "memory:five-dots.jpg" });
    workers[0]!.stop("out of memory");
    await expect(pending).rejects.toMatchObject({
      code: "worker_failed",
      message: "the analyser stopped: out of memory",
    });
    expect(workers[0]!.terminated).toBe(true);
    // The stopped worker's late reply may still arrive, but its id is no longer waiting and ids
    // are not reused, so it cannot settle this new call.
    expect(await web.detectCirclesSegmentation({ path: "memory:five-dots.jpg" })).toEqual({ count: 5 });
    expect(workers).toHaveLength(2);
  });
});
