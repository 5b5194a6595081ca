import { useCallback, useLayoutEffect, useState } from "react";

import { PlayArrowIcon } from "../core/widgets/icons";
import { ElementHost } from "../platform/element_host";
import { allOrientations, landscapeOnly, setPreferredOrientations } from "../platform/orientation";
import { VideoPlayerController } from "../platform/video_player";
import { StoryCatalogue } from "../story/story_catalogue";
import styles from "./video_screen.module.css";

/** Settings of the on-screen controls: 16:9, playing round and round, waiting for a tap to start. */
export const videoControlsOptions = { aspectRatio: 16 / 9, looping: true, autoPlay: false } as const;

/**
 * One story video for the child: one video of `storyNumber`'s group, picked when the screen is first
 * shown, in the player with its own controls, while the device is held in landscape. The whole screen
 * outside the player is one tap target that plays or pauses; the system back control closes it.
 */
export function VideoScreen({ storyNumber }: { storyNumber: number }) {
  const [path] = useState(() => StoryCatalogue.chooseVideoStory(storyNumber).path);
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

  const _togglePlay = useCallback(() => {
    if (!player) return;
    if (playing) player.pause();
    else void player.play();
    setPlaying(!playing);
  }, [player, playing]);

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
    </main>
  );
}
