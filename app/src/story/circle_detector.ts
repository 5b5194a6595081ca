import { MethodChannel } from "../platform/method_channel";

export const circleChannelName = "detectCircle";
export const detectMethodName = "detectCirclesSegmentation";

/** Dart-style name of a reply's kind, for the text form of a reply that is not a whole number. */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "number") return "double";
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  if (value instanceof Uint8Array) return "Uint8List";
  if (Array.isArray(value)) return "List<Object?>";
  return "_Map<Object?, Object?>";
}

/** A reply of the wrong kind; its text form is the bare message, as a failed cast reads on the device. */
class ReplyKindError extends TypeError {
  override toString(): string {
    return this.message;
  }
}

/**
 * The app's bridge to the circle analyser: it hands over the path of the picture just taken and
 * gives back the number of circles found. Holds no state; the scan screen makes one per scan.
 */
export class CircleDetector {
  private static readonly _channel = new MethodChannel(circleChannelName);

  /**
   * The analyser's count, unchanged (no range check: the caller judges it), or 0 on any failure:
   * an error reply, no analyser, or a reply that is not a whole number. A failure is logged as
   * "Error: " and its text form.
   */
  async detectCircles(path: string): Promise<number> {
    try {
      const reply = await CircleDetector._channel.invokeMethod<unknown>(detectMethodName, { path });
      if (typeof reply !== "number" || !Number.isSafeInteger(reply)) {
        throw new ReplyKindError(`type '${kindOf(reply)}' is not a subtype of type 'int'`);
      }
      return reply;
    } catch (error) {
      console.log(`Error: ${String(error)}`);
      return 0;
    }
  }
}
