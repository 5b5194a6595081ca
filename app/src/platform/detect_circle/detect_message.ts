import { type Circle, countCircles, type RgbaImage } from "@bedtime/analyser";

import { messageOf } from "./error_text";

/**
 * What travels between the circle analyser's worker and the app. A request names a picture file (a
 * scan), and is answered with the number of circles in it; or it carries a frame of the preview as a
 * transferred bitmap (the live count), and is answered with the circles found and the frame's size.
 * Either can be answered with a coded failure.
 */
export interface DetectRequest {
  path: string;
}

export interface FrameRequest {
  frame: ImageBitmap;
}

export type DetectFailureCode = "bad_request" | "no_picture" | "unreadable_picture" | "analysis_failed";

export interface DetectFailureReply {
  error: { code: DetectFailureCode | string; message: string };
}

export type DetectReply = { count: number } | DetectFailureReply;

/** The count of one frame: its circles in the frame's pixels, and the frame's size. */
export interface FrameCount {
  count: number;
  circles: Circle[];
  width: number;
  height: number;
}

export type FrameReply = FrameCount | DetectFailureReply;

/** Reads and decodes the picture at `path` into RGBA pixels, ready for counting. */
export type LoadImage = (path: string) => Promise<RgbaImage>;

/** Reads a frame's pixels (and frees the frame). */
export type ReadFrame = (frame: ImageBitmap) => RgbaImage;

/** Pictures are counted at about this size on their longer side, the size the analyser is tuned at. */
export const analysisLongSide = 640;

/** The size a width x height picture is scaled to so that neither side exceeds `maxSide`. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longSide = Math.max(width, height);
  if (longSide <= maxSide) return { width, height };
  const scale = maxSide / longSide;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function failure(code: DetectFailureCode, message: string): DetectFailureReply {
  return { error: { code, message } };
}

function isFrameRequest(message: unknown): message is FrameRequest {
  if (typeof message !== "object" || message === null || !("frame" in message)) return false;
  const frame = (message as { frame: unknown }).frame;
  return typeof frame === "object" && frame !== null && "width" in frame && "height" in frame;
}

/** Answers one frame of the live count: read its pixels, find its circles. Never throws. */
export function handleFrameMessage(message: unknown, readFrame: ReadFrame): FrameReply {
  if (!isFrameRequest(message)) return failure("bad_request", "the request must be { frame: ImageBitmap }");
  let image: RgbaImage;
  try {
    image = readFrame(message.frame);
  } catch (error) {
    return failure("unreadable_picture", `the frame could not be read: ${messageOf(error)}`);
  }
  try {
    const { count, circles } = countCircles(image);
    return { count, circles, width: image.width, height: image.height };
  } catch (error) {
    return failure("analysis_failed", `the frame could not be analysed: ${messageOf(error)}`);
  }
}

/** Answers one request: load the picture, count its circles. Never throws. */
export async function handleDetectMessage(message: unknown, loadImage: LoadImage): Promise<DetectReply> {
  if (
    typeof message !== "object" ||
    message === null ||
    typeof (message as { path?: unknown }).path !== "string"
  ) {
    return failure("bad_request", "the request must be { path: string }");
  }
  const { path } = message as DetectRequest;
  if (path === "") return failure("no_picture", "no picture path was given");
  let image: RgbaImage;
  try {
    image = await loadImage(path);
  } catch (error) {
    return failure("unreadable_picture", `the picture could not be read: ${messageOf(error)}`);
  }
  try {
    return { count: countCircles(image).count };
  } catch (error) {
    return failure("analysis_failed", `the picture could not be analysed: ${messageOf(error)}`);
  }
}
