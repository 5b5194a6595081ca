import { afterEach, describe, expect, it, vi } from "vitest";
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  notImplemented,
  type MethodCall,
  type MethodCallHandler,
} from "../platform/method_channel";
import { CircleDetector } from "./circle_detector";

const channel = new MethodChannel("detectCircle");
const missing =
  "MissingPluginException(No implementation found for method detectCirclesSegmentation on channel detectCircle)";

afterEach(() => {
  channel.setMethodCallHandler(null);
  vi.restoreAllMocks();
});

/** Runs one detection against `handler` as the native side and gives the result and the console lines. */
async function detect(handler: MethodCallHandler | null, path = "blob:picture") {
  channel.setMethodCallHandler(handler);
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const result = await new CircleDetector().detectCircles(path);
  return { result, lines: log.mock.calls.map((args) => args.join(" ")) };
}

describe("CircleDetector.detectCircles", () => {
  it.each([5, 0, 12, -1, 3, 8, 2 ** 40])("passes the integer reply %i through unchanged", async (count) => {
    expect(await detect(() => count)).toEqual({ result: count, lines: [] });
    expect(await detect(async () => count)).toEqual({ result: count, lines: [] });
  });

  it.each<[string, MethodCallHandler | null, string]>([
    ["an absent reply", () => undefined, "Error: type 'Null' is not a subtype of type 'int'"],
    ["a null reply", () => null, "Error: type 'Null' is not a subtype of type 'int'"],
    ["a text reply", () => "5", "Error: type 'String' is not a subtype of type 'int'"],
    ["a fraction", () => 2.5, "Error: type 'double' is not a subtype of type 'int'"],
    ["a non-number", () => Number.NaN, "Error: type 'double' is not a subtype of type 'int'"],
    ["a truth value", () => true, "Error: type 'bool' is not a subtype of type 'int'"],
    ["a map", () => ({ count: 5 }), "Error: type '_Map<Object?, Object?>' is not a subtype of type 'int'"],
    [
      "an error reply",
      () => {
        throw new PlatformException("no_picture", "no picture path was given", { path: "" });
      },
      'Error: PlatformException(no_picture, no picture path was given, {"path":""}, null)',
    ],
    [
      "an error reply without a message",
      async () => Promise.reject(new PlatformException("busy")),
      "Error: PlatformException(busy, null, null, null)",
    ],
    [
      "a handler that fails unexpectedly",
      () => {
        throw new Error("out of memory");
      },
      "Error: PlatformException(error, out of memory, null, null)",
    ],
    ["a method the native side does not implement", () => notImplemented, `Error: ${missing}`],
    ["no native handler at all", null, `Error: ${missing}`],
  ])("gives 0 and one console line for %s", async (_kind, handler, line) => {
    expect(await detect(handler)).toEqual({ result: 0, lines: [line] });
  });

  it.each(["blob:http://localhost/3f2a", ""])(
    "sends the argument map { path: %j } to the analyser",
    async (path) => {
      const calls: MethodCall[] = [];
      await detect((call) => {
        calls.push(call);
        return 4;
      }, path);
      expect(calls).toEqual([{ method: "detectCirclesSegmentation", arguments: { path } }]);
    },
  );

  it("is answered only by the handler of the channel named detectCircle", async () => {
    const other = new MethodChannel("detectCircles");
    other.setMethodCallHandler(() => 6);
    try {
      expect(await detect(null)).toEqual({ result: 0, lines: [`Error: ${missing}`] });
    } finally {
      other.setMethodCallHandler(null);
    }
  });
});

describe("MethodChannel", () => {
  it("gives the three kinds of reply to the caller", async () => {
    channel.setMethodCallHandler(async (call) => {
      if (call.method === "echo") return call.arguments;
      if (call.method === "empty") return undefined;
      if (call.method === "fail") throw new PlatformException("bad", "went wrong", [1, 2]);
      return notImplemented;
    });
    await expect(channel.invokeMethod("echo", { path: "p" })).resolves.toEqual({ path: "p" });
    await expect(channel.invokeMethod("empty")).resolves.toBeNull();
    const error = await channel.invokeMethod("fail").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "bad", message: "went wrong", details: [1, 2] });
    await expect(channel.invokeMethod("other")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("shares one handler per name across channel objects, and a new handler replaces the old", async () => {
    new MethodChannel("detectCircle").setMethodCallHandler(() => 1);
    await expect(channel.invokeMethod("x")).resolves.toBe(1);
    channel.setMethodCallHandler(() => 2);
    await expect(new MethodChannel("detectCircle").invokeMethod("x")).resolves.toBe(2);
    channel.setMethodCallHandler(null);
    await expect(channel.invokeMethod("x")).rejects.toThrow(
      "No implementation found for method x on channel detectCircle",
    );
  });
});
