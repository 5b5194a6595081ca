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

/** A video's title card, beside it: "assets/video/4/1.mp4" has "assets/video/4/1.jpg". */
export function videoPosterPath(videoPath: string): string {
  return videoPath.replace(/\.mp4$/, ".jpg");
}

/**
 * One story video for the child: one video of `storyNumber`'s group, picked when the screen is first
 * shown, in the player with its own controls, while the device is held in landscape. Until it plays it
 * shows its title card. The player's controls sit in a strip below the picture, so they never cover the
 * subtitles; a tap anywhere else (on the picture or around it) plays or pauses, and the large play icon
 * follows what the player does. The system back control closes it.
 */
export function VideoScreen({ storyNumber }: { storyNumber: number }) {
  const { storyPick, path } = useStoryChoice("video", storyNumber);
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);

  // The player and its controls exist before the first frame is painted and live until the screen closes.
  useLayoutEffect(() => {
    const created = new VideoPlayerController(path, videoPosterPath(path));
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

  // The icon, and the parent's voice, follow the player itself, whatever started or stopped it (a tap,
  // its own controls, the end).
  useEffect(() => {
    if (!player) return;
    const video = player.element;
    const onPlay = () => {
      setPlaying(true);
      void voiceAudio?.play().catch(() => {});
    };
    const onPause = () => {
      setPlaying(false);
      voiceAudio?.pause();
    };
    video.addEventListener("play", onPlay);
    video.addEventListener("pause", onPause);
    return () => {
      video.removeEventListener("play", onPlay);
      video.removeEventListener("pause", onPause);
    };
  }, [player, voiceAudio]);

  const _togglePlay = useCallback(() => {
    if (!player) return;
    if (player.element.paused) void player.play();
    else player.pause();
  }, [player]);

  return (
    <main dir="rtl" data-story-path={path} className={styles.page}>
      {/* The whole screen around the player is one tap target; keyboards have the play button and the
          player's own controls, so the target itself is left out of the accessibility tree. */}
      <div role="presentation" data-testid="video-screen" onClick={_togglePlay} className={styles.tapArea}>
        <img src="assets/images/parentMode.png" alt="" className={styles.background} />
        {player && ready ? (
          // The strip of the player's own controls answers its own taps; the picture above it is part of
          // the screen's tap target.
          <div role="presentation" onClick={(e) => e.stopPropagation()} className={styles.player}>
            <ElementHost element={player.element} className={styles.playerHost} />
            <div
              role="presentation"
              data-testid="video-picture"
              onClick={(e) => {
                e.stopPropagation();
                _togglePlay();
              }}
              className={styles.pictureTap}
            />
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
            // The parent has finished reading: the pictures stop with the voice (the icon follows the
            // player's own pause).
            player?.pause();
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
