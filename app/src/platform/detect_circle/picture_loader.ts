import type { RgbaImage } from "@bedtime/analyser";

import { analysisLongSide, fitWithin } from "./detect_message";

/** The RGBA pixels of a bitmap, at its own size, on an offscreen canvas; the bitmap is closed. */
export function readFrame(frame: ImageBitmap): RgbaImage {
  try {
    const canvas = new OffscreenCanvas(frame.width, frame.height);
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("no 2D canvas available");
    context.drawImage(frame, 0, 0);
    const { data } = context.getImageData(0, 0, frame.width, frame.height);
    return { data, width: frame.width, height: frame.height };
  } finally {
    frame.close();
  }
}

/**
 * Loads a picture in the browser or a worker: `path` is a URL the page can fetch (the camera's
 * pictures are object URLs). The picture is decoded and scaled down to at most `maxSide` pixels on
 * its longer side, with smoothing, before its pixels are read.
 */
export async function loadPicture(path: string, maxSide: number = analysisLongSide): Promise<RgbaImage> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status} for the picture`);
  const bitmap = await createImageBitmap(await response.blob());
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, maxSide);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("no 2D canvas available");
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    return { data, width, height };
  } finally {
    bitmap.close();
  }
}
