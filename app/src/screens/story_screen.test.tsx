import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { navigatorKey } from "../core/navigation/global_navigation";
import { serveAssetsFromDisk } from "../testing/asset_fetch";
import { closeAllScreens, renderScreen, routeNames } from "../testing/screen_shell";
import { loadMarkdownFile, markdownErrorText } from "./story_screen";

/**
 * Replaced before each test; it keeps the console quiet and records both the pick and the load
 * failures.
 */
let log: ReturnType<typeof vi.spyOn>;
let pendingReads = 0;

/** Counts the reads the screen has started and not yet finished. */
function countReads() {
  // Takes whatever fetch is installed at this moment, so `serveAssetsFromDisk` has to run before
  // `showStory`.
  const served = globalThis.fetch;
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    pendingReads++;
    try {
      const reply = await served(input);
      const text = await reply.text();
      // A body can be read only once, so the screen gets a fresh response with the same text;
      // keeping the status lets a missing file still count as a failure.
      return new Response(text, { status: reply.status });
    } finally {
      // Runs on failure too; otherwise one failed read would leave the count above zero and
      // `settle` would time out in later tests as well.
      pendingReads--;
    }
  });
}

/** Makes the system random source give its largest value, so every pick is the last of its group. */
function pickLast() {
  vi.spyOn(crypto, "getRandomValues").mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint32Array) array.fill(0xffffffff);
    return array;
  });
}

/** Waits until the story screen has stopped loading (its read of the file has ended). */
async function settle() {
  // Gives the screen about 100 ms to start its read; without this the count could still be zero
  // because nothing had begun.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await waitFor(() => expect(pendingReads).toBe(0));
  // The count drops before the screen has taken the text from the new response, so this lets the
  // last state update through.
  await act(async () => {});
}

async function showStory(storyNumber: number) {
  // Must come before the push, since the screen fetches as soon as it is mounted.
  countReads();
  renderScreen("CircleDetectScreen", null, { standIns: { CircleDetectScreen: <p>scan</p> } });
  act(() => void navigatorKey.navigator.push("StoryScreen", { storyNumber }));
  await settle();
}

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  closeAllScreens();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("StoryScreen", () => {
  it("reads the picked story of its number and renders its Markdown, the pick on the console", async () => {
    pickLast();
    const { requests } = serveAssetsFromDisk();
    await showStory(6);
    // The pick counts from 0 and the file names from 1: the last of two stories is pick 1, logged
    // as "1" and read from 2.md.
    expect(requests).toEqual(["assets/text/6/2.md"]);
    expect(log).toHaveBeenCalledWith("1");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("سِتُّ نَحَلاتٍ صَغيرات");
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Table body cells are in DG-reg, the rest keeps the theme's DG-bold.
    const cell = screen.getAllByRole("cell")[0]!;
    expect(cell.style.fontFamily).toContain("DG-reg");
    expect(screen.getAllByRole("columnheader")[0]!.style.fontFamily).toBe("");
  });

  it("formats headings, emphasis, lists and tables, joins soft line breaks, and drops raw HTML", async () => {
    const text =
      "## عنوان\n\nسطر أول\nوسطر ثان **بخط عريض**\n\n- واحد\n- اثنان\n\n<b>خام</b> <script>x()</script>";
    serveAssetsFromDisk({ "assets/text/3/1.md": text, "assets/text/3/2.md": text });
    await showStory(3);
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("عنوان");
    const paragraph = screen.getByText(/سطر أول/);
    expect(paragraph.tagName).toBe("P");
    // A single line break in the source must not become a br element.
    expect(paragraph.querySelector("br")).toBeNull();
    expect(paragraph.querySelector("strong")).toHaveTextContent("بخط عريض");
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["واحد", "اثنان"]);
    expect(document.querySelector("article b, article script")).toBeNull();
    expect(document.querySelector("article")).toHaveAttribute("dir", "rtl");
  });

  it("shows the error sentence and logs the failure when the story file is missing", async () => {
    serveAssetsFromDisk({ "assets/text/4/1.md": null, "assets/text/4/2.md": null });
    await showStory(4);
    expect(screen.getByText(markdownErrorText)).toBeInTheDocument();
    // The pick is not forced here, so either file name is accepted.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error loading Markdown file: .*assets\/text\/4\/[12]\.md/),
    );
  });

  // Empty text is also the screen's state before loading, so an empty file looks like one still on
  // its way.
  it("keeps the spinner for an empty story file", async () => {
    serveAssetsFromDisk({ "assets/text/5/1.md": "", "assets/text/5/2.md": "" });
    await showStory(5);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(document.querySelector("article")).toBeNull();
  });

  it("closes with its back button", async () => {
    serveAssetsFromDisk();
    await showStory(7);
    fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
    expect(routeNames()).toEqual(["CircleDetectScreen"]);
  });
});

describe("loadMarkdownFile", () => {
  it("gives the file's UTF-8 text, or the error sentence when it cannot be read", async () => {
    serveAssetsFromDisk({ "assets/text/8/1.md": "# نص" });
    expect(await loadMarkdownFile(8, 0)).toBe("# نص");
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    // Here the request itself rejects, instead of answering with an error status; both end in the
    // same sentence.
    expect(await loadMarkdownFile(8, 1)).toBe(markdownErrorText);
    expect(log).toHaveBeenCalledWith("Error loading Markdown file: TypeError: Failed to fetch");
  });
});
