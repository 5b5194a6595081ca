import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { navigatorKey } from "../core/navigation/global_navigation";
import { closeAllScreens, renderScreen, routeNames } from "../testing/screen_shell";

const orientation = vi.hoisted(() => ({ calls: [] as string[][] }));
vi.mock("../platform/orientation", async (importActual) => {
  const actual = await importActual<typeof import("../platform/orientation")>();
  return {
    ...actual,
    setPreferredOrientations: vi.fn(
      async (list: readonly string[]) => void orientation.calls.push([...list]),
    ),
  };
});

/** Every media element the screen loads, and what was asked of them. */
let loaded: HTMLVideoElement[];
let played: HTMLMediaElement[];
let paused: HTMLMediaElement[];
/** The elements playing now: jsdom plays nothing, so play and pause are acted out with their events. */
let playing: Set<HTMLMediaElement>;
/** Elements whose video cannot be opened: they refuse to play. */
let broken: Set<HTMLMediaElement>;

beforeEach(() => {
  playing = new Set();
  broken = new Set();
  Object.defineProperty(HTMLMediaElement.prototype, "paused", {
    configurable: true,
    get(this: HTMLMediaElement) {
      return !playing.has(this);
    },
  });
  orientation.calls = [];
  loaded = [];
  played = [];
  paused = [];
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
    loaded.push(this as HTMLVideoElement);
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async function (this: HTMLMediaElement) {
    played.push(this);
    if (broken.has(this)) throw new DOMException("no source", "NotSupportedError");
    playing.add(this);
    this.dispatchEvent(new Event("play"));
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
    paused.push(this);
    if (playing.delete(this)) this.dispatchEvent(new Event("pause"));
  });
});

afterEach(() => {
  closeAllScreens();
  vi.restoreAllMocks();
  delete (HTMLMediaElement.prototype as { paused?: boolean }).paused;
});

function pickWith(word: number) {
  vi.spyOn(crypto, "getRandomValues").mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint32Array) array.fill(word);
    return array;
  });
}

function showVideo(storyNumber: number) {
  renderScreen("CircleDetectScreen", null, {
    size: { width: 690, height: 360 },
    standIns: { CircleDetectScreen: <p>scan</p> },
  });
  act(() => void navigatorKey.navigator.push("VideoScreen", { storyNumber }));
  return loaded[0]!;
}

const playIcon = () => screen.queryByRole("button", { name: "تشغيل" });

describe("VideoScreen", () => {
  it.each([
    [7, 0xffffffff, "assets/video/7/3.mp4"],
    [4, 0xffffffff, "assets/video/4/2.mp4"],
    [3, 1, "assets/video/3/1.mp4"],
  ])("story %i with random word %i plays %s", (storyNumber, word, path) => {
    pickWith(word);
    const video = showVideo(storyNumber);
    expect(video.getAttribute("src")).toBe(path);
  });

  it("turns to landscape while shown, waits for a tap, and shows the player only once it knows the video", async () => {
    const video = showVideo(5);
    expect(orientation.calls).toEqual([["landscapeRight", "landscapeLeft"]]);
    expect(document.querySelector("video")).toBeNull();
    expect(playIcon()).toBeInTheDocument();

    await act(async () => void video.dispatchEvent(new Event("loadedmetadata")));
    expect(document.querySelector("video")).toBe(video);
    expect(video.getAttribute("poster")).toBe(video.getAttribute("src")!.replace(/\.mp4$/, ".jpg"));
    expect(video.controls).toBe(true);
    expect(video.loop).toBe(true);
    expect(video.autoplay).toBe(false);
    expect(played).toEqual([]);

    await act(async () => void fireEvent.click(playIcon()!));
    expect(played).toEqual([video]);
    expect(playIcon()).toBeNull();
    fireEvent.click(screen.getByTestId("video-screen"));
    expect(paused).toEqual([video]);
    expect(playIcon()).toBeInTheDocument();
  });

  it("plays and pauses on a tap on the picture, and the icon follows the player's own controls", async () => {
    const video = showVideo(5);
    await act(async () => void video.dispatchEvent(new Event("loadedmetadata")));
    await act(async () => void fireEvent.click(screen.getByTestId("video-picture")));
    expect(played).toEqual([video]);
    expect(playIcon()).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId("video-picture")));
    expect(paused).toEqual([video]);
    expect(playIcon()).toBeInTheDocument();
    // The controls' strip is the player's: a tap there is not the screen's, but what it does shows.
    fireEvent.click(video);
    expect(played).toHaveLength(1);
    await act(async () => void video.play());
    expect(playIcon()).toBeNull();
  });

  it("keeps the background and the play icon when the video cannot be opened", async () => {
    const video = showVideo(6);
    broken.add(video);
    await act(async () => void video.dispatchEvent(new Event("error")));
    expect(document.querySelector("video")).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId("video-screen")));
    expect(playIcon()).toBeInTheDocument();
  });

  it("stops the sound at once and frees every orientation when it closes", async () => {
    const video = showVideo(8);
    await act(async () => void video.dispatchEvent(new Event("loadedmetadata")));
    await act(async () => void fireEvent.click(playIcon()!));
    act(() => void navigatorKey.navigator.pop());
    expect(routeNames()).toEqual(["CircleDetectScreen"]);
    expect(paused).toEqual([video]);
    expect(video.hasAttribute("src")).toBe(false);
    expect(loaded).toEqual([video, video]);
    expect(video.controls).toBe(false);
    expect(orientation.calls.at(-1)).toEqual([
      "landscapeRight",
      "landscapeLeft",
      "portraitUp",
      "portraitDown",
    ]);
  });
});
