import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { navigatorKey } from "../../core/navigation/global_navigation";
import { ToastComponent } from "../../core/widgets/loading_widget";
import { serveAssetsFromDisk } from "../../testing/asset_fetch";
import { closeAllScreens, renderScreen, routeNames, topRouteElement } from "../../testing/screen_shell";
import { cameraProblemTexts, retryCameraText } from "./camera_problem_panel";
import { noPictureNotice, scanNotice } from "./circle_detect_decision";
import { goodScanLabel, scanDelayMs } from "./scan_sequence";
import { liveCountIntervalMs } from "./use_live_count";

/** The camera service as the screen sees it; what the device would do is scripted per test. */
const cameraService = vi.hoisted(() => {
  class FakeCamera {
    static instances: FakeCamera[] = [];
    /** What `initialize` rejects with (a refused or missing camera), or null when it opens. */
    static refusal: Error | null = null;
    readonly previewElement = document.createElement("video");
    initialized = false;
    disposed = false;
    pictures: string[] = [];
    takePictureError: Error | null = null;
    initialize = vi.fn(async () => {
      if (FakeCamera.refusal) throw FakeCamera.refusal;
      if (!this.disposed) this.initialized = true;
    });
    takePicture = vi.fn(async () => {
      if (this.takePictureError) throw this.takePictureError;
      const path = `blob:picture-${this.pictures.length + 1}`;
      this.pictures.push(path);
      return { path, blob: new Blob() };
    });
    squareFrame = vi.fn(async () => ({ width: 480, height: 480, close: () => {} }));
    pausePreview = vi.fn();
    resumePreview = vi.fn();
    dispose = vi.fn(() => {
      this.disposed = true;
      this.initialized = false;
    });
    constructor(
      readonly description: unknown,
      readonly resolutionPreset: unknown,
      readonly options: unknown,
    ) {
      FakeCamera.instances.push(this);
    }
    get isInitialized() {
      return this.initialized;
    }
    get previewSize() {
      return { width: 720, height: 480 };
    }
  }
  return {
    FakeCamera,
    cameras: [{ deviceId: "back", label: "back camera" }] as { deviceId: string; label: string }[],
  };
});

vi.mock("../../platform/camera", async (importActual) => {
  const actual = await importActual<typeof import("../../platform/camera")>();
  return {
    ...actual,
    availableCameras: vi.fn(async () => cameraService.cameras),
    CameraController: cameraService.FakeCamera,
  };
});

/** The analyser plugin (Android's, or the worker in a browser): answers the scripted counts in turn. */
vi.mock("../../platform/detect_circle/detect_circle", () => ({
  DetectCircle: {
    detectCirclesSegmentation: async ({ path }: { path: string }) => {
      detectedPaths.push(path);
      return { count: counts.shift() ?? 0 };
    },
    prepare: async () => {},
    countFrame: async ({ frame }: { frame: { close(): void } }) => {
      frame.close();
      countedFrames++;
      return liveAnswer;
    },
  },
}));

/** What the live count's analyser answers for every frame: five dots. */
const liveAnswer = {
  count: 5,
  circles: [40, 120, 200, 280, 360].map((x) => ({ x, y: 240, r: 20 })),
  width: 480,
  height: 480,
};
let countedFrames = 0;

const { FakeCamera } = cameraService;
let counts: number[] = [];
let detectedPaths: string[] = [];
let revoked: string[] = [];
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  countedFrames = 0;
  FakeCamera.instances = [];
  FakeCamera.refusal = null;
  cameraService.cameras = [{ deviceId: "back", label: "back camera" }];
  counts = [];
  detectedPaths = [];
  revoked = [];
  vi.stubGlobal("URL", Object.assign(URL, { revokeObjectURL: (u: string) => revoked.push(u) }));
  serveAssetsFromDisk();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async () => {});
});

afterEach(() => {
  closeAllScreens();
  ToastComponent.hide();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Lets the awaited camera, channel and asset calls finish. */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/** The log-in screen the stack is replaced with to close the scan screen. */
const standIns = { LoginSignupScreen: <p>log-in</p> };

async function showScanScreen() {
  renderScreen("CircleDetectScreen", null, { standIns });
  await settle();
}

/** Presses "فحص" and runs the flow through its three-second wait. */
async function scan() {
  fireEvent.click(screen.getByRole("button", { name: "فحص" }));
  expect(routeNames().at(-1)).toBe("StoryLoadingScreen");
  await act(() => vi.advanceTimersByTimeAsync(scanDelayMs));
  await settle();
}

/** The asset the story screen on top shows. */
function storyPath(): string {
  return topRouteElement().querySelector("[data-story-path]")?.getAttribute("data-story-path") ?? "";
}

function noticeText(): string | undefined {
  const notices = screen.queryAllByRole("status").filter((s) => !s.hasAttribute("aria-label"));
  return notices.find((s) => s.textContent)?.textContent ?? undefined;
}

function noticeShown(): boolean {
  return screen.queryAllByRole("status").some((s) => s.textContent?.startsWith(scanNotice));
}

async function closeTop() {
  act(() => void navigatorKey.navigator.pop());
  await settle();
}

describe("CircleDetectScreen", () => {
  it("opens the first camera with the medium preset and audio, and shows its preview in the scan window", async () => {
    cameraService.cameras = [
      { deviceId: "first", label: "" },
      { deviceId: "second", label: "" },
    ];
    await showScanScreen();
    expect(FakeCamera.instances).toHaveLength(1);
    const camera = FakeCamera.instances[0]!;
    expect(camera.description).toEqual({ deviceId: "first", label: "" });
    expect(camera.resolutionPreset).toEqual({ width: 720, height: 480 });
    expect(camera.options).toEqual({ enableAudio: true });
    expect(screen.getByTestId("scan-window")).toContainElement(camera.previewElement);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("اضغط الزر")).toBeInTheDocument();
    expect(screen.getByText("و اختر نقط من البيجاما خاصتك")).toBeInTheDocument();
  });

  it("keeps exactly one camera open when it is mounted twice over, as in strict mode", async () => {
    renderScreen("CircleDetectScreen", null, { strict: true, standIns });
    await settle();
    const open = FakeCamera.instances.filter((c) => !c.disposed);
    expect(open).toHaveLength(1);
    expect(screen.getByTestId("scan-window")).toContainElement(open[0]!.previewElement);
    act(() => navigatorKey.navigator.replaceAll("LoginSignupScreen"));
    expect(FakeCamera.instances.every((c) => c.disposed)).toBe(true);
  });

  it("on a good scan pauses the preview, opens the video story for the count and resumes when it closes", async () => {
    await showScanScreen();
    const camera = FakeCamera.instances[0]!;
    counts = [5];
    await scan();
    expect(camera.takePicture).toHaveBeenCalledTimes(1);
    expect(detectedPaths).toEqual(["blob:picture-1"]);
    expect(revoked).toEqual(["blob:picture-1"]);
    expect(routeNames()).toEqual(["CircleDetectScreen", "VideoScreen"]);
    expect(camera.pausePreview).toHaveBeenCalledTimes(1);
    expect(camera.resumePreview).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`${goodScanLabel} 5`);
    expect(storyPath()).toMatch(/^assets\/video\/5\/[123]\.mp4$/);
    expect(noticeShown()).toBe(false);

    await closeTop();
    expect(routeNames()).toEqual(["CircleDetectScreen"]);
    expect(camera.resumePreview).toHaveBeenCalledTimes(1);
  });

  it("in parent mode opens the text story, after the dialog that says so", async () => {
    await showScanScreen();
    fireEvent.click(screen.getByRole("switch", { name: "وضع الآباء" }));
    const dialog = screen.getByRole("dialog", { name: "تفعيل وضع الآباء" });
    expect(dialog).toHaveTextContent("سيتم عرض القصة كنص للقراءة");
    expect(screen.getByRole("switch", { hidden: true })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(within(dialog).getByRole("button", { name: "تم" }));
    expect(routeNames()).toEqual(["CircleDetectScreen"]);

    counts = [8];
    await scan();
    expect(routeNames()).toEqual(["CircleDetectScreen", "StoryScreen"]);
    expect(storyPath()).toMatch(/^assets\/text\/8\/[12]\.md$/);
    await closeTop();

    fireEvent.click(screen.getByRole("switch", { name: "وضع الآباء" }));
    const off = screen.getByRole("dialog", { name: "إلغاء تفعيل وضع الآباء" });
    expect(off).toHaveTextContent("سيتم عرض القصة كفيديو للمشاهدة");
    fireEvent.click(screen.getByTestId("parent-mode-backdrop"));
    expect(routeNames()).toEqual(["CircleDetectScreen"]);
    counts = [3];
    await scan();
    expect(routeNames()).toEqual(["CircleDetectScreen", "VideoScreen"]);
  });

  it("with no camera says so in place of the spinner, and a scan says no picture could be taken", async () => {
    cameraService.cameras = [];
    await showScanScreen();
    expect(FakeCamera.instances).toHaveLength(0);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent(cameraProblemTexts.missing.title);
    await scan();
    expect(detectedPaths).toEqual([""]);
    expect(routeNames()).toEqual(["CircleDetectScreen"]);
    expect(noticeText()).toBe(noPictureNotice);
  });

  it("explains a refused camera, how to allow it, and opens it when tried again after allowing", async () => {
    FakeCamera.refusal = Object.assign(new Error("Permission denied"), { name: "NotAllowedError" });
    await showScanScreen();
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent(cameraProblemTexts.refused.title);
    expect(alert).toHaveTextContent("الأذونات");
    expect(screen.queryByTestId("scan-window")).toBeNull();
    FakeCamera.refusal = null;
    fireEvent.click(within(alert).getByRole("button", { name: retryCameraText }));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    const open = FakeCamera.instances.filter((c) => !c.disposed);
    expect(open).toHaveLength(1);
    expect(screen.getByTestId("scan-window")).toContainElement(open[0]!.previewElement);
  });

  it("counts a picture that cannot be taken as a failed scan and says no picture could be taken", async () => {
    await showScanScreen();
    FakeCamera.instances[0]!.takePictureError = new Error("camera gone");
    await scan();
    expect(detectedPaths).toEqual([""]);
    expect(routeNames()).toEqual(["CircleDetectScreen"]);
    expect(noticeText()).toBe(noPictureNotice);
  });

  it("adds to the notice of a scan with too few dots how many were found", async () => {
    await showScanScreen();
    counts = [2];
    await scan();
    expect(noticeText()).toBe(`${scanNotice}\nوجدنا نقطتين، والمطلوب من ٣ إلى ٨ نقاط`);
  });

  it("shows the notice twice, opens a fallback story on the third failure and the notice again on the fourth", async () => {
    await showScanScreen();
    const camera = FakeCamera.instances[0]!;
    counts = [0, 9, 2, 1];
    await scan();
    expect(noticeShown()).toBe(true);
    act(() => ToastComponent.hide());
    await scan();
    expect(noticeShown()).toBe(true);
    act(() => ToastComponent.hide());

    await scan();
    expect(noticeShown()).toBe(false);
    expect(routeNames()).toEqual(["CircleDetectScreen", "VideoScreen"]);
    // The failing count 2 gives the fallback story 5.
    expect(storyPath()).toMatch(/^assets\/video\/5\//);
    expect(camera.pausePreview).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining(goodScanLabel));
    await closeTop();
    expect(camera.resumePreview).toHaveBeenCalledTimes(1);

    await scan();
    expect(noticeShown()).toBe(true);
    expect(routeNames()).toEqual(["CircleDetectScreen"]);
    expect(revoked).toEqual(["blob:picture-1", "blob:picture-2", "blob:picture-3", "blob:picture-4"]);
  });

  it("drops the scan when the loading screen was closed with Back, and closes nothing else", async () => {
    await showScanScreen();
    counts = [4];
    fireEvent.click(screen.getByRole("button", { name: "فحص" }));
    act(() => void navigatorKey.navigator.pop());
    fireEvent.click(screen.getByRole("link", { name: /اصغط لمعرفة الإرشادات الصحيحة/ }));
    expect(routeNames()).toEqual(["CircleDetectScreen", "DocumentScreen"]);
    await act(() => vi.advanceTimersByTimeAsync(scanDelayMs));
    await settle();
    expect(routeNames()).toEqual(["CircleDetectScreen", "DocumentScreen"]);
    expect(noticeShown()).toBe(false);
    expect(revoked).toEqual(["blob:picture-1"]);
  });

  it("counts the preview a few times a second while it shows, and stops when covered or hidden", async () => {
    let hidden = false;
    vi.spyOn(document, "hidden", "get").mockImplementation(() => hidden);
    const setHidden = (value: boolean) => {
      hidden = value;
      act(() => void document.dispatchEvent(new Event("visibilitychange")));
    };
    const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

    await showScanScreen();
    await run(liveCountIntervalMs * 4);
    expect(screen.getByRole("status", { name: "عدد النقاط" })).toHaveTextContent("٥ نقاط");
    expect(screen.getByTestId("live-rings").querySelectorAll("circle")).toHaveLength(5);
    expect(countedFrames).toBeGreaterThanOrEqual(4);

    setHidden(true);
    const whileHidden = countedFrames;
    await run(2000);
    expect(countedFrames).toBe(whileHidden);
    expect(screen.getByRole("status", { name: "عدد النقاط" })).toHaveTextContent("");
    setHidden(false);
    await run(liveCountIntervalMs * 2);
    expect(countedFrames).toBeGreaterThan(whileHidden);

    fireEvent.click(screen.getByRole("link", { name: /اصغط لمعرفة الإرشادات الصحيحة/ }));
    await settle();
    const whileCovered = countedFrames;
    await run(2000);
    expect(countedFrames).toBe(whileCovered);
    await closeTop();
    await run(liveCountIntervalMs * 2);
    expect(countedFrames).toBeGreaterThan(whileCovered);
  });

  it("releases the camera for the settings screen and opens a new one when it closes", async () => {
    await showScanScreen();
    const first = FakeCamera.instances[0]!;
    fireEvent.click(screen.getByRole("button", { name: "الإعدادات" }));
    expect(first.dispose).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(["CircleDetectScreen", "ChildInfo"]);
    expect(within(topRouteElement()).getByRole("button", { name: "تسجيل الخروج" })).toBeInTheDocument();
    await closeTop();
    expect(FakeCamera.instances).toHaveLength(2);
    const second = FakeCamera.instances[1]!;
    expect(second.initialize).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("scan-window")).toContainElement(second.previewElement);
  });

  it("opens the usage guide without pausing the preview, and releases the camera when the screen closes", async () => {
    await showScanScreen();
    const camera = FakeCamera.instances[0]!;
    fireEvent.click(screen.getByRole("link", { name: /اصغط لمعرفة الإرشادات الصحيحة/ }));
    expect(routeNames()).toEqual(["CircleDetectScreen", "DocumentScreen"]);
    expect(camera.pausePreview).not.toHaveBeenCalled();
    await closeTop();
    expect(routeNames()).toEqual(["CircleDetectScreen"]);
    expect(camera.dispose).not.toHaveBeenCalled();

    act(() => navigatorKey.navigator.replaceAll("LoginSignupScreen"));
    expect(camera.dispose).toHaveBeenCalledTimes(1);
  });
});
