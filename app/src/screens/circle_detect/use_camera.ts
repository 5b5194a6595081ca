import { useCallback, useEffect, useRef, useState } from "react";

import {
  availableCameras,
  CameraController,
  type CameraProblem,
  cameraProblemOf,
  ResolutionPreset,
} from "../../platform/camera";

export interface ScreenCamera {
  /** The camera the screen shows, once its preview is live; null while opening, released or missing. */
  readonly live: CameraController | null;
  /** Why the last opening gave no camera (refused, missing, failed); null while opening or live. */
  readonly problem: CameraProblem | null;
  /** Opens the first camera (medium preset, with audio); an earlier opening still on its way is dropped. */
  open(): Promise<void>;
  /** Lets the camera go, for a screen on top that needs it (the settings) or when the screen closes. */
  release(): void;
  /**
   * The path of a picture of the preview's centred square, or null when there is no camera; rejects
   * when the camera cannot take one.
   */
  takePicture(): Promise<string | null>;
  pausePreview(): void;
  resumePreview(): void;
}

/**
 * The scan screen's camera: opened after the screen's first frame, released when the screen closes, and
 * released and reopened around other screens by `release` and `open`. Only the newest opening may
 * finish, so a screen mounted twice (strict mode) or reopened quickly keeps exactly one camera.
 */
export function useCamera(): ScreenCamera {
  const [live, setLive] = useState<CameraController | null>(null);
  const [problem, setProblem] = useState<CameraProblem | null>(null);
  const current = useRef<CameraController | null>(null);
  const generation = useRef(0);

  const release = useCallback(() => {
    generation.current++;
    current.current?.dispose();
    current.current = null;
    setLive(null);
  }, []);

  const open = useCallback(async () => {
    const mine = ++generation.current;
    const stillWanted = () => generation.current === mine;
    current.current?.dispose();
    current.current = null;
    setProblem(null);
    try {
      const cameras = await availableCameras();
      if (!stillWanted()) return;
      if (cameras.length === 0) {
        setProblem("missing");
        return;
      }
      const camera = new CameraController(cameras[0]!, ResolutionPreset.medium, { enableAudio: true });
      current.current = camera;
      await camera.initialize();
      if (stillWanted() && camera.isInitialized) setLive(camera);
    } catch (error) {
      // Released while opening: a newer opening (or none) decides what the screen shows.
      if (stillWanted()) setProblem(cameraProblemOf(error));
    }
  }, []);

  useEffect(() => {
    void open();
    return release;
  }, [open, release]);

  const takePicture = useCallback(async () => {
    const camera = current.current;
    return camera ? (await camera.takePicture({ square: true })).path : null;
  }, []);
  const pausePreview = useCallback(() => current.current?.pausePreview(), []);
  const resumePreview = useCallback(() => current.current?.resumePreview(), []);

  return { live, problem, open, release, takePicture, pausePreview, resumePreview };
}
