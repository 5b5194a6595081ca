/**
 * The video player: a <video> element on one packaged asset, with the browser's own controls. The
 * same element plays in the Android WebView. The screen mounts `element` and owns the player from
 * its first showing until it closes.
 */

export interface VideoControlsOptions {
  /** Width over height of the box the controls draw the video in. */
  aspectRatio: number;
  /** Start again from the beginning at the end. */
  looping: boolean;
  /** Start playing as soon as the video can play. */
  autoPlay: boolean;
}

export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private initialized = false;
  private disposed = false;

  /**
   * `assetPath` is the packaged asset's path, such as "assets/video/4/1.mp4"; `posterPath` the picture
   * shown before the first frame plays (its title card).
   */
  constructor(
    readonly assetPath: string,
    posterPath?: string,
  ) {
    const video = document.createElement("video");
    if (posterPath) video.poster = posterPath;
    video.preload = "auto";
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.autoplay = false;
    this.element = video;
  }

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }

  /** Starts loading; resolves once size and duration are known, rejects when the asset cannot be opened. */
  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const settle = (ok: boolean) => {
        video.removeEventListener("loadedmetadata", loaded);
        video.removeEventListener("error", failed);
        if (ok && !this.disposed) {
          this.initialized = true;
          resolve();
        } else {
          reject(new Error(this.disposed ? "the player was released" : `cannot open ${this.assetPath}`));
        }
      };
      const loaded = () => settle(true);
      const failed = () => settle(false);
      video.addEventListener("loadedmetadata", loaded);
      video.addEventListener("error", failed);
      video.src = this.assetPath;
      video.load();
    });
  }

  /** Starts playing; a refusal (no data, released) is swallowed, as nobody waits for it. */
  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch {
      // Not playable (no data yet, or released meanwhile).
    }
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  /** Binds the on-screen controls: the browser's own, with these settings. */
  attachControls(options: VideoControlsOptions): void {
    const video = this.element;
    video.controls = true;
    video.loop = options.looping;
    video.autoplay = options.autoPlay;
    video.style.aspectRatio = String(options.aspectRatio);
  }

  /** Takes the controls off the player again. */
  detachControls(): void {
    this.element.controls = false;
    this.element.loop = false;
  }

  /**
   * Stops the sound at once and frees the decoder: a playing element that only leaves the page goes
   * on playing until it is collected. A second call does nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.initialized = false;
    const video = this.element;
    video.pause();
    video.removeAttribute("src");
    video.load();
  }
}
