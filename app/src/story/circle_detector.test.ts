/*
 * Drives CircleDetector with a hand-made analyser and checks the number it returns together with
 * what it writes to the console. Each case supplies an answer function; the fake analyser records
 * the request and runs that function, and the detect helper collects the result and the log lines.
 * Whole numbers must come back untouched and unlogged, while everything else must become 0 with
 * exactly one line. No real plugin is called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { CircleDetector, type PictureAnalyser } from "./circle_detector";

afterEach(() => {
  // Puts the real console.log back; the next detect call then spies afresh and counts only its own
  // lines.
  vi.restoreAllMocks();
});

type Answer = (options: { path: string }) => unknown;

/** The analyser plugin as the detector sees it: `answer` is what the device would do with the call. */
function fakeAnalyser(answer: Answer): PictureAnalyser & { calls: { path: string }[] } {
  // The returned object shares this array, so a test can read the requests after the detector has
  // run.
  const calls: { path: string }[] = [];
  return {
    calls,
    detectCirclesSegmentation: async (options) => {
      calls.push(options);
      // The await accepts a plain value as well as a promise, and inside an async function a throw
      // from the answer turns into a rejection. The cast lets malformed answers past the type
      // checker, which the failure cases depend on.
      return (await answer(options)) as { count: number };
    },
    prepare: async () => {},
  };
}

/** Runs one detection against `answer` and gives the result and the console lines. */
async function detect(answer: Answer, path = "blob:picture") {
  // Spies before the detector runs, which both captures its lines and keeps them out of the test
  // output.
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const result = await new CircleDetector(fakeAnalyser(answer)).detectCircles(path);
  return { result, lines: log.mock.calls.map((args) => args.join(" ")) };
}

/** A rejection as Capacitor gives it: an Error with a code. */
function coded(code: string, message: string): Error {
  // The detector looks at the code to tell a missing analyser from other failures; the message
  // alone would not do.
  return Object.assign(new Error(message), { code });
}

describe("CircleDetector.detectCircles", () => {
  // The value -1 shows that no range check is made, and 2 ** 40 that the count is not cut to 32
  // bits: it is still a safe integer.
  it.each([5, 0, 12, -1, 3, 8, 2 ** 40])("passes the integer answer %i through unchanged", async (count) => {
    expect(await detect(() => ({ count }))).toEqual({ result: count, lines: [] });
  });

  it.each<[string, Answer, string]>([
    ["an empty answer", () => undefined, "Error: the circle analyser answered nothing, not a whole number"],
    [
      "an answer without a count",
      () => ({}),
      "Error: the circle analyser answered nothing, not a whole number",
    ],
    [
      "a text count",
      () => ({ count: "5" }),
      'Error: the circle analyser answered the text "5", not a whole number',
    ],
    ["a fraction", () => ({ count: 2.5 }), "Error: the circle analyser answered 2.5, not a whole number"],
    [
      "a non-number",
      () => ({ count: Number.NaN }),
      "Error: the circle analyser answered NaN, not a whole number",
    ],
    [
      "a truth value",
      () => ({ count: true }),
      "Error: the circle analyser answered true, not a whole number",
    ],
    ["a list", () => ({ count: [5] }), "Error: the circle analyser answered a list, not a whole number"],
    [
      "an object",
      () => ({ count: { n: 5 } }),
      "Error: the circle analyser answered an object, not a whole number",
    ],
    [
      "a coded failure",
      () => Promise.reject(coded("no_picture", "no picture path was given")),
      "Error: the dots could not be counted: no picture path was given",
    ],
    [
      "a failure that is not an Error",
      () => Promise.reject("busy"),
      "Error: the dots could not be counted: busy",
    ],
    [
      "a failure thrown at once",
      () => {
        // Throws before any promise exists, unlike the rejected cases above, yet must end in the
        // same kind of line.
        throw new Error("out of memory");
      },
      "Error: the dots could not be counted: out of memory",
    ],
    [
      "a device without the analyser",
      () => Promise.reject(coded("UNIMPLEMENTED", '"DetectCircle" plugin is not implemented on android')),
      "Error: the dots could not be counted: no circle analyser on this device",
    ],
  ])("gives 0 and one console line for %s", async (_kind, answer, line) => {
    // A result of 0 alone would look like a picture without circles; the log line is what tells a
    // failure apart.
    expect(await detect(answer)).toEqual({ result: 0, lines: [line] });
  });

  // An empty path is handed on like any other: the detector leaves judging it to the analyser.
  it.each(["blob:http://localhost/3f2a", ""])("sends { path: %j } to the analyser", async (path) => {
    const analyser = fakeAnalyser(() => ({ count: 4 }));
    await new CircleDetector(analyser).detectCircles(path);
    expect(analyser.calls).toEqual([{ path }]);
  });

  it("ignores a failure to get the analyser ready: the count reports it", async () => {
    const analyser = fakeAnalyser(() => ({ count: 4 }));
    analyser.prepare = () => Promise.reject(new Error("no worker"));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => new CircleDetector(analyser).prepare()).not.toThrow();
    // prepare returns nothing to await, so this gives its rejection time to be handled before the
    // console is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).not.toHaveBeenCalled();
  });
});
