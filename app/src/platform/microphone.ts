/**
 * The microphone, for the parent's own reading of a story: `getUserMedia` for the sound and
 * `MediaRecorder` to keep it. In the Android WebView the same calls go through the RECORD_AUDIO
 * permission the app declares, so nothing here differs by platform.
 */

/** A finished recording, still only in memory. */
export interface VoiceRecording {
  blob: Blob;
  mimeType: string;
  durationMs: number;
}

/** Why the microphone could not be opened: the user refused it, or there is none to open. */
export class MicrophoneError extends Error {
  override name = "MicrophoneError";
  constructor(
    readonly reason: "denied" | "unavailable",
    message: string,
  ) {
    super(message);
  }
}

/** Compressed speech formats, best first; the platform's own default when it knows none of them. */
const formats = ["audio/webm;codecs=opus", "audio/ogg;codecs=opus", "audio/mp4", "audio/webm"];

export function canRecordVoice(): boolean {
  return typeof MediaRecorder !== "undefined" && !!navigator.mediaDevices?.getUserMedia;
}

/** One recording under way; the microphone is held until `stop` or `cancel`. */
export class VoiceRecorder {
  private readonly chunks: Blob[] = [];
  private readonly startedAt = Date.now();
  private finished = false;

  private constructor(
    private readonly stream: MediaStream,
    private readonly recorder: MediaRecorder,
  ) {
    recorder.addEventListener("dataavailable", (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
  }

  /** Opens the microphone (asking for it the first time) and starts recording. */
  static async start(): Promise<VoiceRecorder> {
    if (!canRecordVoice()) throw new MicrophoneError("unavailable", "recording is not supported here");
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: true, noiseSuppression: true },
      });
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      const denied = name === "NotAllowedError" || name === "SecurityError";
      throw new MicrophoneError(denied ? "denied" : "unavailable", String(error));
    }
    const mimeType = formats.find((f) => MediaRecorder.isTypeSupported(f));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    const voice = new VoiceRecorder(stream, recorder);
    // Small slices, so that a recording cut short by the app closing keeps what was said.
    recorder.start(1000);
    return voice;
  }

  get elapsedMs(): number {
    return Date.now() - this.startedAt;
  }

  /** Ends the recording and frees the microphone. */
  stop(): Promise<VoiceRecording> {
    return new Promise((resolve) => {
      const done = () => {
        this.release();
        const mimeType = this.recorder.mimeType || this.chunks[0]?.type || "audio/webm";
        resolve({
          blob: new Blob(this.chunks, { type: mimeType }),
          mimeType,
          durationMs: Date.now() - this.startedAt,
        });
      };
      if (this.recorder.state === "inactive") done();
      else {
        this.recorder.addEventListener("stop", done, { once: true });
        this.recorder.stop();
      }
    });
  }

  /** Drops the recording and frees the microphone. */
  cancel(): void {
    if (this.recorder.state !== "inactive") this.recorder.stop();
    this.release();
  }

  private release(): void {
    if (this.finished) return;
    this.finished = true;
    for (const track of this.stream.getTracks()) track.stop();
  }
}
