import { countCircles, type RgbaImage } from "@bedtime/analyser";

import { messageOf } from "./error_text";

/**
 * What travels between the circle analyser's worker and the app: a request names the picture, the
 * answer is the number of circles in it or a coded failure.
 */
export interface DetectRequest {
  path: string;
}

export type DetectFailureCode = "bad_request" | "no_picture" | "unreadable_picture" | "analysis_failed";

export type DetectReply =
  { count: number } | { error: { code: DetectFailureCode | string; message: string } };

/** Reads and decodes the picture at `path` into RGBA pixels, ready for counting. */
export type LoadImage = (path: string) => Promise<RgbaImage>;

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

function failure(code: DetectFailureCode, message: string): DetectReply {
  return { error: { code, message } };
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
