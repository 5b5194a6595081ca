import { useCallback, useEffect, useLayoutEffect, useState } from "react";

import { PlayArrowIcon } from "../core/widgets/icons";
import { StorySleepTimer } from "../night/story_sleep_timer";
import { ElementHost } from "../platform/element_host";
import { allOrientations, landscapeOnly, setPreferredOrientations } from "../platform/orientation";
import { VideoPlayerController } from "../platform/video_player";
import { StoryCatalogue } from "../story/story_catalogue";
import { useStoryChoice } from "../story/use_story_choice";
import { useStoredVoice } from "../voice/use_stored_voice";
import styles from "./video_screen.module.css";

/** Settings of the on-screen controls: 16:9, playing round and round, waiting for a tap to start. */
export const videoControlsOptions = { aspectRatio: 16 / 9, looping: true, autoPlay: false } as const;

/**
 * One story video for the child: one video of `storyNumber`'s group, picked when the screen is first
 * shown, in the player with its own controls, while the device is held in landscape. The whole screen
 * outside the player is one tap target that plays or pauses; the system back control closes it.
 */
export function VideoScreen({ storyNumber }: { storyNumber: number }) {
  const { storyPick, path } = useStoryChoice("video", storyNumber);
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);

  // The player and its controls exist before the first frame is painted and live until the screen closes.
  useLayoutEffect(() => {
    const created = new VideoPlayerController(path);
    let shown = true;
    created.initialize().then(
      () => {
        if (shown) setReady(true);
      },
      () => {
        // A video that cannot be opened leaves the screen on its background and play icon.
      },
    );
    void setPreferredOrientations(landscapeOnly);
    created.attachControls(videoControlsOptions);
    setPlayer(created);
    return () => {
      shown = false;
      created.dispose();
      created.detachControls();
      void setPreferredOrientations(allOrientations);
      setReady(false);
      setPlaying(false);
    };
  }, [path]);

  // The parent's recording of this story, where there is one, is heard over the film's pictures.
  const voice = useStoredVoice(StoryCatalogue.textOfVideo(storyNumber, storyPick)).state;
  const voiceUrl = voice.status === "saved" ? voice.url : null;
  const [voiceAudio, setVoiceAudio] = useState<HTMLAudioElement | null>(null);
  useEffect(() => {
    if (player) player.element.muted = voice.status !== "none";
  }, [player, voice.status]);

  const _togglePlay = useCallback(() => {
    if (!player) return;
    if (playing) {
      player.pause();
      voiceAudio?.pause();
    } else {
      void player.play();
      void voiceAudio?.play().catch(() => {});
    }
    setPlaying(!playing);
  }, [player, playing, voiceAudio]);

  return (
    <main dir="rtl" data-story-path={path} className={styles.page}>
      {/* The whole screen around the player is one tap target; keyboards have the play button and the
          player's own controls, so the target itself is left out of the accessibility tree. */}
      <div role="presentation" data-testid="video-screen" onClick={_togglePlay} className={styles.tapArea}>
        <img src="assets/images/parentMode.png" alt="" className={styles.background} />
        {player && ready ? (
          // The player's own controls answer taps on the video; only taps around it play or pause.
          <div role="presentation" onClick={(e) => e.stopPropagation()} className={styles.player}>
            <ElementHost element={player.element} className={styles.playerHost} />
          </div>
        ) : null}
        {playing ? null : (
          <button
            type="button"
            aria-label="تشغيل"
            onClick={(e) => {
              e.stopPropagation();
              _togglePlay();
            }}
            className={styles.play}
          >
            <PlayArrowIcon size={50} />
          </button>
        )}
      </div>
      {voiceUrl ? (
        // eslint-disable-next-line jsx-a11y/media-has-caption -- the parent's own reading has no timed text
        <audio
          ref={setVoiceAudio}
          src={voiceUrl}
          preload="auto"
          onEnded={() => {
            // The parent has finished reading: the pictures stop with the voice.
            player?.pause();
            setPlaying(false);
          }}
        />
      ) : null}
      <StorySleepTimer
        sound={voiceUrl ? voiceAudio : (player?.element ?? null)}
        style={{ top: 12, right: 12 }}
      />
    </main>
  );
}
