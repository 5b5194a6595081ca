import { useCallback, useEffect, useRef, useState } from "react";

import { availableCameras, CameraController, ResolutionPreset } from "../../platform/camera";

export interface ScreenCamera {
  /** The camera the screen shows, once its preview is live; null while opening, released or missing. */
  readonly live: CameraController | null;
  /** Opens the first camera (medium preset, with audio); an earlier opening still on its way is dropped. */
  open(): Promise<void>;
  /** Lets the camera go, for a screen on top that needs it (the settings) or when the screen closes. */
  release(): void;
  /** A picture's path, or null when there is no camera; rejects when the camera cannot take one. */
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
    try {
      const cameras = await availableCameras();
      if (cameras.length === 0 || !stillWanted()) return;
      const camera = new CameraController(cameras[0]!, ResolutionPreset.medium, { enableAudio: true });
      current.current = camera;
      await camera.initialize();
      if (stillWanted() && camera.isInitialized) setLive(camera);
    } catch {
      // No camera, or it was refused or released while opening: the camera area keeps its spinner.
    }
  }, []);

  useEffect(() => {
    void open();
    return release;
  }, [open, release]);

  const takePicture = useCallback(async () => {
    const camera = current.current;
    return camera ? (await camera.takePicture()).path : null;
  }, []);
  const pausePreview = useCallback(() => current.current?.pausePreview(), []);
  const resumePreview = useCallback(() => current.current?.resumePreview(), []);

  return { live, open, release, takePicture, pausePreview, resumePreview };
}
