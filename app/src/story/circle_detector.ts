import { debugLog } from "../core/helpers/debug_log";
import { DetectCircle, type DetectCirclePlugin } from "../platform/detect_circle/detect_circle";
import { messageOf } from "../platform/detect_circle/error_text";

/** What the detector needs of the analyser plugin. */
export type PictureAnalyser = Pick<DetectCirclePlugin, "detectCirclesSegmentation" | "prepare">;

/** How an answer that is not a whole number is named in the log line. */
function describeAnswer(value: unknown): string {
  if (value === undefined || value === null) return "nothing";
  if (typeof value === "string") return `the text ${JSON.stringify(value)}`;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return "a list";
  return "an object";
}

/** The log line's text for a failed call: the analyser's own words, or that there is no analyser. */
function failureText(error: unknown): string {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === "UNIMPLEMENTED") return "the dots could not be counted: no circle analyser on this device";
  return `the dots could not be counted: ${messageOf(error)}`;
}

/**
 * The app's bridge to the circle analyser: it hands over the path of the picture just taken and
 * gives back the number of circles found.
 */
export class CircleDetector {
  constructor(private readonly analyser: PictureAnalyser = DetectCircle) {}

  /** Starts the analyser ahead of the first picture; a failure here shows at the count itself. */
  prepare(): void {
    this.analyser.prepare().catch(() => {});
  }

  /**
   * The analyser's count, unchanged (no range check: the caller judges it), or 0 on any failure:
   * an error from the analyser, no analyser, or an answer that is not a whole number. A failure is
   * logged as "Error: " and what went wrong.
   */
  async detectCircles(path: string): Promise<number> {
    let answer: unknown;
    try {
      answer = (await this.analyser.detectCirclesSegmentation({ path }))?.count;
    } catch (error) {
      debugLog.always(`Error: ${failureText(error)}`);
      return 0;
    }
    if (typeof answer !== "number" || !Number.isSafeInteger(answer)) {
      debugLog.always(`Error: the circle analyser answered ${describeAnswer(answer)}, not a whole number`);
      return 0;
    }
    return answer;
  }
}
