/** The dots a render's JSON lists beside it (`../shared/data/pajama/NAME.json`), in its own pixels. */
import { readFileSync } from "node:fs";

export interface RenderDot {
  /** Whether a person counts it: at least 70 % of it visible, in one piece. */
  counted: boolean;
  centre_px: [number, number];
  /** The centre of what is visible of it, where the JSON gives one. */
  visible_centroid_px?: [number, number];
  axes_px: [number, number];
  /** Its box in the picture: left, top, right, bottom. */
  bbox_px: [number, number, number, number];
  visible_fraction: number;
  in_frame_fraction: number;
}

export interface RenderJson {
  width: number;
  height: number;
  count: number;
  dots: RenderDot[];
}

export function readRenderJson(jsonPath: string): RenderJson {
  return JSON.parse(readFileSync(jsonPath, "utf8")) as RenderJson;
}
