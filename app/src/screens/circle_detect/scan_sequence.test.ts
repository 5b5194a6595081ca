/*
 * Runs runScan against fakes instead of a camera, analyser or navigator. The fakes append a line
 * to one shared event list, so a test can check both what a scan did and in which order. A mutable
 * state object stands behind the loading handle, the stack check and the scan counters; changing
 * it in the middle of a scan plays the part of the user pressing Back or the switch. No real time
 * passes, because the fake wait resolves at once.
 */
import { describe, expect, it } from "vitest";

import { failedScanNotice, noPictureNotice } from "./circle_detect_decision";
import { goodScanLabel, runScan, scanDelayMs, type ScanSteps } from "./scan_sequence";

interface FakeState {
  loadingOpen: boolean;
  shown: boolean;
  failedScans: number;
  parentMode: boolean;
}

/** Fakes of every step, recording what the scan did, in order. */
function fakeSteps(options: {
  count?: number;
  picture?: () => Promise<string | null>;
  failedScans?: number;
  parentMode?: boolean;
  /**
   * Runs inside the fake wait, before the picture is taken, and may change the state that the
   * later steps read.
   */
  duringWait?: (steps: ScanSteps & { state: FakeState }) => void;
}) {
  const events: string[] = [];
  const state: FakeState = {
    loadingOpen: false,
    shown: true,
    failedScans: options.failedScans ?? 0,
    parentMode: options.parentMode ?? false,
  };
  const steps: ScanSteps & { state: FakeState } = {
    state,
    showLoading: () => {
      events.push("loading shown");
      state.loadingOpen = true;
      return {
        // Reads the state at call time, so a test closes the loading screen by clearing the flag,
        // which records no "loading closed" event.
        isOpen: () => state.loadingOpen,
        close: () => {
          events.push("loading closed");
          state.loadingOpen = false;
        },
      };
    },
    wait: async (ms) => {
      events.push(`wait ${ms}`);
      options.duringWait?.(steps);
    },
    prepareDetector: () => events.push("detector prepared"),
    takePicture: options.picture ?? (async () => "blob:picture"),
    detectCircles: async (path) => {
      // JSON.stringify puts quotes around the path, so a scan without a picture shows up as count
      // "" in the list.
      events.push(`count ${JSON.stringify(path)}`);
      // Only an omitted count becomes 5; an explicit 0 stays 0.
      return options.count ?? 5;
    },
    deletePicture: (path) => events.push(`deleted ${JSON.stringify(path)}`),
    isShown: () => state.shown,
    readState: () => ({ failedScans: state.failedScans, parentMode: state.parentMode }),
    saveFailedScans: (n) => {
      state.failedScans = n;
    },
    showNotice: (message) => events.push(`notice ${message}`),
    openStory: async (screen, storyNumber) => void events.push(`story ${screen} ${storyNumber}`),
    log: (line) => events.push(`log ${line}`),
  };
  return { steps, events, state };
}

describe("runScan", () => {
  it("goes from the loading screen through the picture and its count to the story, in that order", async () => {
    const { steps, events } = fakeSteps({ count: 5 });
    await runScan(steps);
    expect(events).toEqual([
      "loading shown",
      "detector prepared",
      `wait ${scanDelayMs}`,
      'count "blob:picture"',
      'deleted "blob:picture"',
      "loading closed",
      `log ${goodScanLabel} 5`,
      "story VideoScreen 5",
    ]);
  });

  it("reads the parent mode once the count is known, so a switch during the wait counts", async () => {
    const { steps, events } = fakeSteps({ count: 8, duringWait: (s) => (s.state.parentMode = true) });
    await runScan(steps);
    expect(events.at(-1)).toBe("story StoryScreen 8");
  });

  // The last column holds the expected log lines. A null picture logs nothing, while a rejection
  // logs once: String(error) already starts with "Error: ", hence the doubled prefix.
  it.each([
    ["no camera", async () => null, []],
    [
      "a picture that cannot be taken",
      () => Promise.reject(new Error("camera gone")),
      ["log Error: Error: camera gone"],
    ],
  ])(
    "with %s counts the empty path as a failed scan and says no picture was taken",
    async (_kind, picture, logged) => {
      const { steps, events, state } = fakeSteps({ count: 0, picture });
      await runScan(steps);
      expect(events.filter((e) => e.startsWith("log"))).toEqual(logged);
      expect(events).toContain('count ""');
      expect(events.at(-1)).toBe(`notice ${noPictureNotice}`);
      expect(state.failedScans).toBe(1);
    },
  );

  it("shows the unclear-picture notice with the count for a picture with too few dots", async () => {
    const { steps, events } = fakeSteps({ count: 2 });
    await runScan(steps);
    expect(events.at(-1)).toBe(`notice ${failedScanNotice(2)}`);
  });

  it("opens the fallback story on the third failure without the good-scan line", async () => {
    // Two earlier failures plus this one make three, so the story is the fallback's number 5 and
    // not the counted 2.
    const { steps, events, state } = fakeSteps({ count: 2, failedScans: 2 });
    await runScan(steps);
    expect(events.at(-1)).toBe("story VideoScreen 5");
    expect(events.some((e) => e.includes(goodScanLabel))).toBe(false);
    expect(state.failedScans).toBe(3);
  });

  // A loading screen that is already closed must not be closed again, so the first row expects no
  // closing event; in the second it is still open and has to go.
  it.each([
    ["the loading screen was closed during the wait", { loadingOpen: false }, []],
    ["the scan screen closed during the wait", { shown: false }, ["loading closed"]],
  ])("drops the scan when %s, but still deletes the picture", async (_kind, change, closes) => {
    const { steps, events, state } = fakeSteps({
      count: 5,
      duringWait: (s) => Object.assign(s.state, change),
    });
    await runScan(steps);
    // The slice skips the loading, detector and wait events. Nothing may follow the listed ones,
    // and the failure counter stays at 0 because a dropped scan never reaches the decision.
    expect(events.slice(3)).toEqual(['count "blob:picture"', 'deleted "blob:picture"', ...closes]);
    expect(state.failedScans).toBe(0);
  });
});
