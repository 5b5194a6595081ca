/**
 * The camera service: the device's cameras through `getUserMedia`, in a browser and in the Android
 * WebView alike (Capacitor turns the request into the CAMERA and RECORD_AUDIO permissions). The live
 * preview is a muted <video> element that the screen mounts; a picture is the camera frame (whole, or its
 * centred square) drawn to a canvas and kept as a JPEG blob whose object URL is its path, until
 * `deletePicture` frees it.
 */

/** One camera the device reports. */
export interface CameraDescription {
  /** The browser's id for the device; empty before the user has granted camera access. */
  readonly deviceId: string;
  readonly label: string;
}

/** Frame sizes asked of the camera. The camera gives the nearest size it has. */
export const ResolutionPreset = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
} as const;
export type ResolutionPresetValue = (typeof ResolutionPreset)[keyof typeof ResolutionPreset];

/** A camera operation that could not be done (no camera, not open yet, already released). */
export class CameraException extends Error {
  override name = "CameraException";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `CameraException(${this.code}, ${this.message})`;
  }
}

/** Why no camera could be opened: access refused, no camera at all, or one that would not start. */
export type CameraProblem = "refused" | "missing" | "failed";

/** The problem an error of `availableCameras` or `initialize` stands for. */
export function cameraProblemOf(error: unknown): CameraProblem {
  const name = typeof error === "object" && error !== null ? String((error as { name?: unknown }).name) : "";
  if (name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError")
    return "refused";
  if (name === "NotFoundError" || name === "OverconstrainedError" || name === "DevicesNotFoundError")
    return "missing";
  if (error instanceof CameraException && error.code === "unavailable") return "missing";
  return "failed";
}

/** The largest square in the middle of a width x height frame, in its pixels. */
export function centreSquare(width: number, height: number): { x: number; y: number; size: number } {
  const size = Math.min(width, height);
  return { x: Math.floor((width - size) / 2), y: Math.floor((height - size) / 2), size };
}

/** A picture taken by `takePicture`: `path` is an object URL that fetch and <img> can read. */
export interface CapturedPicture {
  readonly path: string;
  readonly blob: Blob;
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
}

/**
 * The video inputs, in the order the device lists them; empty when there is no camera or no camera
 * access at all (an insecure page has no `mediaDevices`).
 */
export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = mediaDevices();
  if (!devices?.enumerateDevices) return [];
  const all = await devices.enumerateDevices();
  return all.filter((d) => d.kind === "videoinput").map((d) => ({ deviceId: d.deviceId, label: d.label }));
}

function stopTracks(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

/**
 * One open camera. `initialize` asks for the stream; the preview element then shows it live.
 * `dispose` stops every track and may be called at any time, also while `initialize` is still
 * waiting (the stream that arrives later is stopped at once) and more than once.
 */
export class CameraController {
  /** The live preview: muted so that the microphone never plays through the speaker. */
  readonly previewElement: HTMLVideoElement;
  private stream: MediaStream | null = null;
  private initialized = false;
  private disposed = false;
  private paused = false;
  /** Whether the camera was opened with its microphone (false when the audio part was refused). */
  audioEnabled = false;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPresetValue,
    readonly options: { enableAudio?: boolean } = {},
  ) {
    const video = document.createElement("video");
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute("playsinline", "");
    video.setAttribute("aria-label", "معاينة الكاميرا");
    this.previewElement = video;
  }

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isPreviewPaused(): boolean {
    return this.paused;
  }

  /** The frame size the camera delivers (0 x 0 until the first frame is known). */
  get previewSize(): { width: number; height: number } {
    return { width: this.previewElement.videoWidth, height: this.previewElement.videoHeight };
  }

  private videoConstraints(): MediaTrackConstraints {
    const { width, height } = this.resolutionPreset;
    const video: MediaTrackConstraints = { width: { ideal: width }, height: { ideal: height } };
    if (this.description.deviceId) video.deviceId = { exact: this.description.deviceId };
    // Before the first grant the device ids are hidden; the first camera of a phone is its back one.
    else video.facingMode = { ideal: "environment" };
    return video;
  }

  /**
   * Opens the stream and waits until the preview has its first frame. With audio asked for, a refusal
   * (microphone permission denied, no microphone) opens the camera without audio instead: the preview
   * matters, the sound is never used by a scan.
   */
  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException("disposed", "the camera was released");
    const devices = mediaDevices();
    if (!devices?.getUserMedia)
      throw new CameraException("unavailable", "this device gives no camera access");
    const video = this.videoConstraints();
    let stream: MediaStream;
    if (this.options.enableAudio) {
      try {
        stream = await devices.getUserMedia({ video, audio: true });
        this.audioEnabled = true;
      } catch {
        stream = await devices.getUserMedia({ video, audio: false });
      }
    } else {
      stream = await devices.getUserMedia({ video, audio: false });
    }
    if (this.disposed) {
      stopTracks(stream);
      throw new CameraException("disposed", "the camera was released while it opened");
    }
    this.stream = stream;
    const element = this.previewElement;
    element.srcObject = stream;
    await waitForFrame(element);
    if (this.disposed) throw new CameraException("disposed", "the camera was released while it opened");
    await playQuietly(element);
    this.initialized = true;
  }

  /** The part of the current frame a picture or a frame is cut from: all of it, or its centred square. */
  private frameRegion(square: boolean): { x: number; y: number; width: number; height: number } {
    if (!this.isInitialized) throw new CameraException("notInitialized", "the camera is not open");
    const { videoWidth: width, videoHeight: height } = this.previewElement;
    if (!width || !height) throw new CameraException("noFrame", "the camera has no frame yet");
    if (!square) return { x: 0, y: 0, width, height };
    const { x, y, size } = centreSquare(width, height);
    return { x, y, width: size, height: size };
  }

  /**
   * The current frame as a JPEG: the whole frame, or with `square` only its centred square (what a
   * square preview shows).
   */
  async takePicture(options: { square?: boolean } = {}): Promise<CapturedPicture> {
    const { x, y, width, height } = this.frameRegion(options.square ?? false);
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new CameraException("noCanvas", "no 2D canvas to draw the picture");
    context.drawImage(this.previewElement, x, y, width, height, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
    if (!blob) throw new CameraException("encodeFailed", "the picture could not be encoded");
    return { path: URL.createObjectURL(blob), blob };
  }

  /**
   * The centred square of the current frame as a bitmap of at most `maxSide` pixels a side, for
   * counting while the preview runs; null when the preview is paused or has no frame.
   */
  async squareFrame(maxSide: number): Promise<ImageBitmap | null> {
    if (!this.isInitialized || this.paused) return null;
    const { videoWidth, videoHeight } = this.previewElement;
    if (!videoWidth || !videoHeight) return null;
    const { x, y, width } = this.frameRegion(true);
    const side = Math.min(width, maxSide);
    return createImageBitmap(this.previewElement, x, y, width, width, {
      resizeWidth: side,
      resizeHeight: side,
      resizeQuality: "high",
    });
  }

  /** Freezes the preview on its last frame. */
  pausePreview(): void {
    if (!this.isInitialized) return;
    this.paused = true;
    this.previewElement.pause();
  }

  /** Lets the preview run again; does nothing when it is not paused. */
  resumePreview(): void {
    if (!this.isInitialized || !this.paused) return;
    this.paused = false;
    void playQuietly(this.previewElement);
  }

  /** Frees the camera (and the microphone). A second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.initialized = false;
    stopTracks(this.stream);
    this.stream = null;
    this.previewElement.pause();
    this.previewElement.srcObject = null;
  }
}

/**
 * Resolves once the element knows the frame size (the stream's first frame has arrived), or once the
 * stream is taken away by `dispose` ("emptied"), so that a release never leaves `initialize` waiting.
 */
function waitForFrame(element: HTMLVideoElement): Promise<void> {
  if (element.readyState >= HTMLMediaElement.HAVE_METADATA && element.videoWidth > 0)
    return Promise.resolve();
  return new Promise((resolve, reject) => {
    const settle = (error?: CameraException) => {
      element.removeEventListener("loadedmetadata", done);
      element.removeEventListener("emptied", done);
      element.removeEventListener("error", failed);
      if (error) reject(error);
      else resolve();
    };
    const done = () => settle();
    const failed = () => settle(new CameraException("streamFailed", "the camera stream could not be shown"));
    element.addEventListener("loadedmetadata", done);
    element.addEventListener("emptied", done);
    element.addEventListener("error", failed);
  });
}

/** Starts an element playing; a refusal leaves it paused and is not an error of the camera. */
async function playQuietly(element: HTMLVideoElement): Promise<void> {
  try {
    await element.play();
  } catch {
    // The preview stays on its frame.
  }
}

/** Frees a picture once it has been counted; an empty or unknown path is ignored. */
export function deletePicture(path: string): void {
  if (path.startsWith("blob:")) URL.revokeObjectURL(path);
}
