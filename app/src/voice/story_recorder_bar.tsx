/*
 * Draws the record, listen and delete controls for one story and runs the recording behind them.
 * What is stored comes from useStoredVoice, what the parent is doing right now is in `step`, and
 * the two together decide which bar is drawn. The running recorder sits in a ref, where both the
 * stop button and the closing effect can take it; whichever comes first stops it and passes the
 * result to `keep`.
 */
import { useEffect, useRef, useState } from "react";

import { ToastComponent } from "../core/widgets/loading_widget";
import { MicrophoneError, VoiceRecorder, type VoiceRecording } from "../platform/microphone";
import styles from "./story_recorder_bar.module.css";
import { useStoredVoice } from "./use_stored_voice";
import { clockText, voiceTexts } from "./voice_texts";

/**
 * "idle" covers both an empty story and one with a saved recording; the stored state tells them
 * apart. "confirmingRemove" changes the bar only while a recording is saved.
 */
type Step = "idle" | "starting" | "recording" | "saving" | "confirmingRemove";

function MicIcon() {
  return (
    <svg
      aria-hidden
      focusable="false"
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
    >
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" />
    </svg>
  );
}

/**
 * The parent's own voice for the text story on the screen: "تسجيل صوتي" records them reading it,
 * then the recording can be heard again and deleted. It is kept on this device only, under the story's
 * path, and the video screen plays it to the child when this story comes up in child mode.
 * `onPlayer` is given the element that plays it, so the sleep timer can fade it.
 */
export function StoryRecorderBar({
  storyPath,
  night,
  onPlayer,
}: {
  storyPath: string;
  night: boolean;
  onPlayer?: (audio: HTMLAudioElement | null) => void;
}) {
  const { state, save, remove } = useStoredVoice(storyPath);
  const [step, setStep] = useState<Step>("idle");
  const [elapsed, setElapsed] = useState(0);
  const [playing, setPlaying] = useState(false);
  // Holds the recorder only while it runs. Whoever stops it sets this to null first, so no
  // recording is stopped or stored twice.
  const recorder = useRef<VoiceRecorder | null>(null);
  const audio = useRef<HTMLAudioElement | null>(null);

  const keep = async (recording: VoiceRecording) => {
    // An empty recording is reported and never stored, so it cannot become a saved voice with
    // nothing to hear.
    if (recording.blob.size === 0) {
      ToastComponent.showDialog(voiceTexts.empty);
      return;
    }
    // A failed write ends in a toast here, so neither caller has to handle a rejected save.
    try {
      await save({ ...recording, recordedAt: Date.now() });
    } catch {
      ToastComponent.showDialog(voiceTexts.notSaved);
    }
  };

  // Leaving the story while recording keeps what was read so far.
  const closed = useRef(false);
  // Runs again for each story path. The cleanup uses the `keep` of the render that set it up, so a
  // recording cut short is saved under the story it was read for, not the next one. `closed` is
  // reset on entry because strict mode runs the cleanup once and then mounts again.
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      const under = recorder.current;
      recorder.current = null;
      if (under) void under.stop().then(keep);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on closing, with the store of this story
  }, [storyPath]);

  useEffect(() => {
    if (step !== "recording") return;
    // Each tick asks the recorder for its own time instead of adding 500 ms, so late or skipped
    // ticks do not make the clock drift. The timer ends when the step changes, which leaves the
    // last time standing while saving.
    const timer = setInterval(() => setElapsed(recorder.current?.elapsedMs ?? 0), 500);
    return () => clearInterval(timer);
  }, [step]);

  const startRecording = async () => {
    setStep("starting");
    try {
      const started = await VoiceRecorder.start();
      // The story closed while the microphone was being opened: let it go at once.
      if (closed.current) return started.cancel();
      recorder.current = started;
      setElapsed(0);
      setStep("recording");
    } catch (error) {
      setStep("idle");
      // Only a refused permission gets the text asking for access; every other failure is shown as
      // recording being unavailable.
      const denied = error instanceof MicrophoneError && error.reason === "denied";
      ToastComponent.showDialog(denied ? voiceTexts.denied : voiceTexts.unavailable);
    }
  };

  const stopRecording = async () => {
    // The ref is emptied before the wait, so a second click, or leaving the story during the save,
    // finds nothing left to stop.
    const under = recorder.current;
    recorder.current = null;
    if (!under) return;
    setStep("saving");
    await keep(await under.stop());
    setStep("idle");
  };

  const toggleListening = () => {
    const player = audio.current;
    if (!player) return;
    if (player.paused) {
      // play() answers later and may be refused, so the label switches at once and the catch
      // switches it back.
      void player.play().catch(() => setPlaying(false));
      setPlaying(true);
    } else {
      player.pause();
      setPlaying(false);
    }
  };

  const removeRecording = async () => {
    audio.current?.pause();
    setPlaying(false);
    // The hook forgets the voice only after the store has removed it. When removal fails, the
    // toast appears and the listen and delete buttons come back for the recording that is still
    // there.
    await remove().catch(() => ToastComponent.showDialog(voiceTexts.notSaved));
    setStep("idle");
  };

  const bar = `${styles.bar} ${night ? styles.night : ""}`;
  // The hook also reports "loading" for a moment after a save, until the object URL for the new
  // recording exists.
  if (state.status === "loading") return <div className={bar} aria-busy="true" />;

  // Checked before the stored state, which is still "none" during a recording; the other way
  // round, the record button would replace the stop button.
  if (step === "recording" || step === "saving") {
    return (
      <div className={bar}>
        <span className={styles.status} role="status">
          <span className={styles.dot} aria-hidden />
          {voiceTexts.recording} {clockText(elapsed)}
        </span>
        <button
          type="button"
          className={`${styles.button} ${styles.danger}`}
          disabled={step === "saving"}
          onClick={() => void stopRecording()}
        >
          {voiceTexts.stop}
        </button>
      </div>
    );
  }

  if (state.status === "none") {
    return (
      <div className={bar}>
        <button
          type="button"
          className={styles.button}
          disabled={step === "starting"}
          onClick={() => void startRecording()}
        >
          <MicIcon />
          {voiceTexts.record}
        </button>
      </div>
    );
  }

  return (
    <div className={bar}>
      {/* eslint-disable-next-line jsx-a11y/media-has-caption -- the parent's own reading has no timed text */}
      <audio
        ref={(element) => {
          // This callback is a new function on each render, so React calls the old one with null
          // and the new one with the element every time. `onPlayer` must therefore accept repeated
          // calls, and a last null when the player goes away.
          audio.current = element;
          onPlayer?.(element);
        }}
        src={state.url}
        preload="metadata"
        onEnded={() => setPlaying(false)}
        onPause={() => setPlaying(false)}
      />
      {step === "confirmingRemove" ? (
        <>
          <button
            type="button"
            className={`${styles.button} ${styles.danger}`}
            onClick={() => void removeRecording()}
          >
            {voiceTexts.confirmRemove}
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.quiet}`}
            onClick={() => setStep("idle")}
          >
            {voiceTexts.keep}
          </button>
        </>
      ) : (
        <>
          <button type="button" className={styles.button} onClick={toggleListening}>
            {playing ? voiceTexts.stopListening : voiceTexts.listen} ({clockText(state.voice.durationMs)})
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.quiet}`}
            onClick={() => setStep("confirmingRemove")}
          >
            {voiceTexts.remove}
          </button>
        </>
      )}
      <span className={styles.note}>{voiceTexts.saved}</span>
    </div>
  );
}
