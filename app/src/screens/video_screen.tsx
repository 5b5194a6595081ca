import { useCallback, useEffect, useLayoutEffect, useState } from "react";
import { navigatorKey } from "../core/navigation/global_navigation";
import { sleptResult, StorySleepTimer } from "../night/story_sleep_timer";
import { storedLastStories } from "../story/last_story_memory";
import { useStoredVoice } from "../voice/use_stored_voice";
import { MyColors } from "../core/colors/my_colors";
import { PlayArrowIcon } from "../core/widgets/icons";
import { ElementHost } from "../platform/element_host";
import { allOrientations, landscapeOnly, setPreferredOrientations } from "../platform/orientation";
import { VideoPlayerController } from "../platform/video_player";
import { StoryCatalogue } from "../story/story_catalogue";

/** Settings of the on-screen controls: 16:9, playing round and round, waiting for a tap to start. */
export const videoControlsOptions = { aspectRatio: 16 / 9, looping: true, autoPlay: false } as const;

/**
 * One story video for the child: one video of `storyNumber`'s group, picked when the screen is first
 * shown, in the player with its own controls, while the device is held in landscape. The whole screen
 * outside the player is one tap target that plays or pauses; the system back control closes it.
 */
export function VideoScreen({ storyNumber }: { storyNumber: number }) {
  const [{ storyPick, path }] = useState(() =>
    StoryCatalogue.chooseVideoStory(storyNumber, undefined, storedLastStories),
  );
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
    Object.assign(created.element.style, {
      display: "block",
      width: "100%",
      height: "100%",
      background: "#000",
    });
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

  const onSlept = useCallback(() => navigatorKey.navigator.pop(sleptResult), []);

  return (
    <main
      dir="rtl"
      data-testid="video-screen"
      data-story-path={path}
      onClick={_togglePlay}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: MyColors.white.css,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        src="assets/images/parentMode.png"
        alt=""
        style={{ position: "absolute", top: 0, left: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      {player && ready ? (
        // The player's own controls answer taps on the video; only taps around it play or pause.
        <div
          onClick={(e) => e.stopPropagation()}
          style={{
            position: "relative",
            aspectRatio: String(videoControlsOptions.aspectRatio),
            width: "min(100%, calc(100vh * 16 / 9))",
            maxHeight: "100%",
          }}
        >
          <ElementHost element={player.element} style={{ width: "100%", height: "100%", lineHeight: 0 }} />
        </div>
      ) : null}
      {voiceUrl ? (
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
        onEnded={onSlept}
        style={{ top: 12, right: 12 }}
      />
      {playing ? null : (
        <button
          type="button"
          aria-label="تشغيل"
          onClick={(e) => {
            e.stopPropagation();
            _togglePlay();
          }}
          style={{
            position: "absolute",
            top: "50%",
            left: "50%",
            transform: "translate(-50%, -50%)",
            border: "none",
            // A light disc keeps the dark icon visible over a dark frame (videos open on black).
            background: "rgba(255, 255, 255, 0.7)",
            borderRadius: "50%",
            padding: 8,
            lineHeight: 0,
            color: "rgba(0, 0, 0, 0.87)",
            cursor: "pointer",
          }}
        >
          <PlayArrowIcon size={50} />
        </button>
      )}
    </main>
  );
}
