/*
 * Exercises the camera service against a stubbed navigator, since jsdom has no cameras or
 * playback. Each test that opens a camera first sets `answer`, which decides how getUserMedia
 * replies, and `requests` keeps the constraints it was asked with. Fake tracks remember being
 * stopped, which is how the tests see that a stream was released. The play and pause spies and the
 * fixed frame getters let initialize run to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { availableCameras, CameraController, deletePicture, ResolutionPreset } from "./camera";

/** A media stream whose tracks record being stopped. */
function fakeStream(kinds: string[]) {
  const tracks = kinds.map((kind) => ({
    kind,
    stopped: false,
    // Sets the flag through `this`, so it has to be called as a method of its track, as the
    // controller does.
    stop() {
      this.stopped = true;
    },
  }));
  // The stream hands out the same track objects the test holds, so a stop made by the controller
  // shows in `tracks`.
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

let requests: MediaStreamConstraints[];
let answer: (constraints: MediaStreamConstraints) => Promise<MediaStream>;

beforeEach(() => {
  requests = [];
  vi.stubGlobal("navigator", {
    mediaDevices: {
      enumerateDevices: async () => [
        { kind: "audioinput", deviceId: "mic", label: "" },
        { kind: "videoinput", deviceId: "back", label: "Back" },
        { kind: "videoinput", deviceId: "front", label: "Front" },
      ],
      getUserMedia: (c: MediaStreamConstraints) => {
        // Recorded before the answer, so that refused requests are counted too.
        requests.push(c);
        return answer(c);
      },
    },
  });
  // jsdom has no media pipeline: a stream is "shown" as soon as it is set.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async () => {});
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  // A width above 0 together with readyState 4 makes waitForFrame resolve at once; otherwise
  // initialize would wait for a loadedmetadata event that nothing here dispatches.
  Object.defineProperty(HTMLVideoElement.prototype, "videoWidth", { configurable: true, get: () => 720 });
  Object.defineProperty(HTMLMediaElement.prototype, "readyState", { configurable: true, get: () => 4 });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // These getters came from defineProperty, which restoreAllMocks does not undo; `configurable:
  // true` is what lets them be deleted.
  delete (HTMLVideoElement.prototype as { videoWidth?: number }).videoWidth;
  delete (HTMLMediaElement.prototype as { readyState?: number }).readyState;
});

describe("camera service", () => {
  it("lists only the cameras, in the device's order", async () => {
    expect(await availableCameras()).toEqual([
      { deviceId: "back", label: "Back" },
      { deviceId: "front", label: "Front" },
    ]);
    // A navigator without mediaDevices gives an empty list, not an error.
    vi.stubGlobal("navigator", {});
    expect(await availableCameras()).toEqual([]);
  });

  it("opens with audio, and without it when the audio part is refused", async () => {
    const video = fakeStream(["video"]);
    answer = async (c) => {
      // Refuses just the request with audio, so the controller's second try, with the same video
      // constraints and audio false, gets the stream.
      if (c.audio) throw new DOMException("Permission denied", "NotAllowedError");
      return video.stream;
    };
    const camera = new CameraController({ deviceId: "back", label: "" }, ResolutionPreset.medium, {
      enableAudio: true,
    });
    await camera.initialize();
    expect(requests).toEqual([
      { video: { width: { ideal: 720 }, height: { ideal: 480 }, deviceId: { exact: "back" } }, audio: true },
      { video: { width: { ideal: 720 }, height: { ideal: 480 }, deviceId: { exact: "back" } }, audio: false },
    ]);
    expect(camera.isInitialized).toBe(true);
    // Stays false because the refused await throws before the line that would set it.
    expect(camera.audioEnabled).toBe(false);
    expect(camera.previewElement.muted).toBe(true);
    expect(camera.previewElement.srcObject).toBe(video.stream);
  });

  it("fails to open when the camera itself is refused", async () => {
    answer = async () => {
      throw new DOMException("Permission denied", "NotAllowedError");
    };
    const camera = new CameraController({ deviceId: "", label: "" }, ResolutionPreset.medium, {
      enableAudio: true,
    });
    // The audio refusal is caught and leads to a second request; the refusal of that one is not
    // caught and reaches the caller, hence two entries in `requests`.
    await expect(camera.initialize()).rejects.toThrow("Permission denied");
    // Without a device id (no grant yet) the back camera is asked for, as a phone lists it first.
    expect(requests.map((r) => (r.video as MediaTrackConstraints).facingMode)).toEqual([
      { ideal: "environment" },
      { ideal: "environment" },
    ]);
    expect(camera.isInitialized).toBe(false);
    await expect(camera.takePicture()).rejects.toMatchObject({ code: "notInitialized" });
  });

  it("stops a stream that arrives after the camera was released, and releases twice without harm", async () => {
    const both = fakeStream(["video", "audio"]);
    let deliver!: () => void;
    // The executor runs as soon as getUserMedia is called, and initialize calls it before its
    // first await, so `deliver` is already set when initialize returns its promise.
    answer = () => new Promise((resolve) => (deliver = () => resolve(both.stream)));
    const camera = new CameraController({ deviceId: "", label: "" }, ResolutionPreset.medium, {
      enableAudio: true,
    });
    const opening = camera.initialize();
    // There is no stream to stop yet: dispose just marks the controller, and initialize must find
    // that mark once the stream arrives, stop the tracks and reject.
    camera.dispose();
    camera.dispose();
    deliver();
    await expect(opening).rejects.toMatchObject({ code: "disposed" });
    expect(both.tracks.every((t) => t.stopped)).toBe(true);
    expect(camera.isInitialized).toBe(false);
  });

  it("stops every track on release, and pauses and resumes only an open preview", async () => {
    const both = fakeStream(["video", "audio"]);
    answer = async () => both.stream;
    const camera = new CameraController({ deviceId: "", label: "" }, ResolutionPreset.medium, {
      enableAudio: true,
    });
    await camera.initialize();
    expect(camera.audioEnabled).toBe(true);
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    // Opening the camera has already called play once; clearing that leaves the resume calls to be
    // counted alone.
    play.mockClear();
    // Not paused yet, so this must return before it reaches play.
    camera.resumePreview();
    expect(play).not.toHaveBeenCalled();
    camera.pausePreview();
    expect(camera.isPreviewPaused).toBe(true);
    camera.resumePreview();
    expect(play).toHaveBeenCalledTimes(1);
    camera.dispose();
    expect(both.tracks.map((t) => t.stopped)).toEqual([true, true]);
    expect(camera.previewElement.srcObject).toBeNull();
  });

  it("deletes only object-URL pictures", () => {
    const revoke = vi.fn();
    vi.stubGlobal("URL", Object.assign(URL, { revokeObjectURL: revoke }));
    // Of the three paths just the last starts with "blob:". Comparing the whole call list also
    // proves that the empty path and the asset path were never passed on.
    deletePicture("");
    deletePicture("assets/images/qr_frame.png");
    deletePicture("blob:http://localhost/1");
    expect(revoke.mock.calls).toEqual([["blob:http://localhost/1"]]);
  });
});
