/**
 * What went wrong in a count, from the dots a render's JSON lists: each circle found is matched
 * to the nearest dot not yet matched; a circle with no dot near is something found where there is
 * no dot, a circle on a dot the JSON does not count is that dot (cut by the frame or hidden in a
 * fold), and a counted dot nothing matched is missed, with the reason the region nearest it was
 * dropped ("no region" when none was near).
 */
import type { AnalysisDetails } from "../src/index.ts";
import type { RenderDot } from "./render-json.ts";

/** A dot in the counted picture's own pixels. */
export interface PlacedDot {
  x: number;
  y: number;
  /** The longer axis, in the counted picture's pixels. */
  size: number;
  counted: boolean;
  /** Why a dot the JSON does not count is not counted ("dot cut by the frame", ...). */
  uncounted?: string;
  /** What the JSON says of it, for the list. */
  detail?: string;
}

/** A render's dot in a picture `scale` times its size, not moved. */
export function placedDot(dot: RenderDot, scale: number): PlacedDot {
  return {
    x: dot.centre_px[0] * scale,
    y: dot.centre_px[1] * scale,
    size: Math.max(...dot.axes_px) * scale,
    counted: dot.counted,
    uncounted: dot.in_frame_fraction < 0.999 ? "dot cut by the frame" : "dot hidden in a fold",
    detail: `visible ${dot.visible_fraction}, in frame ${dot.in_frame_fraction}`,
  };
}

export interface CountNote {
  /** One line for a list, with the place in the counted picture's pixels. */
  text: string;
  /** The kind of fault, to tally. */
  kind: string;
}

export function countNotes(d: AnalysisDetails, dots: readonly PlacedDot[]): CountNote[] {
  const notes: CountNote[] = [];
  const near = (x: number, y: number, dot: PlacedDot): boolean =>
    Math.hypot(x - dot.x, y - dot.y) < Math.max(4, 0.6 * dot.size);
  const used = new Set<PlacedDot>();
  for (const c of d.circles) {
    const dot = dots.find((t) => !used.has(t) && near(c.x, c.y, t));
    if (dot) used.add(dot);
    if (!dot) notes.push({ text: `extra at ${c.x | 0},${c.y | 0} r${c.r | 0}`, kind: "found: no dot there" });
    else if (!dot.counted)
      notes.push({
        text: `uncounted dot (${dot.detail ?? dot.uncounted ?? "not counted"})`,
        kind: `found: ${dot.uncounted ?? "dot not counted"}`,
      });
  }
  for (const dot of dots.filter((t) => t.counted && !used.has(t))) {
    let reason = "no region";
    let best = Infinity;
    for (const c of d.candidates) {
      const x = (c.x + 0.5) * d.factor;
      const y = (c.y + 0.5) * d.factor;
      const dist = Math.hypot(x - dot.x, y - dot.y);
      if (near(x, y, dot) && dist < best) {
        best = dist;
        reason = d.reasons.get(c) ?? "kept but merged or split";
      }
    }
    notes.push({
      text: `missed dot at ${dot.x | 0},${dot.y | 0}: ${reason}`,
      kind: `missed: ${reason.split(" ")[0]}`,
    });
  }
  return notes;
}
