import { useCallback, useEffect, useState } from "react";

import { type StoredVoice, VoiceStore } from "../platform/voice_store";

export type StoredVoiceState =
  { status: "loading" } | { status: "none" } | { status: "saved"; voice: StoredVoice; url: string };

/**
 * The parent's recording of one text story, as kept on the device: looked up when the screen opens,
 * with an object URL to play it that lives as long as the recording is shown. `storyPath` null: no
 * text story, so no recording.
 */
export function useStoredVoice(storyPath: string | null): {
  state: StoredVoiceState;
  save(voice: StoredVoice): Promise<void>;
  remove(): Promise<void>;
} {
  const [voice, setVoice] = useState<StoredVoice | null | undefined>(undefined);

  useEffect(() => {
    if (storyPath === null) {
      setVoice(null);
      return;
    }
    let shown = true;
    VoiceStore.get(storyPath).then(
      (found) => shown && setVoice(found ?? null),
      // A store that cannot be read (private mode, storage refused) holds no recording.
      () => shown && setVoice(null),
    );
    return () => {
      shown = false;
    };
  }, [storyPath]);

  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!voice) return;
    const made = URL.createObjectURL(voice.blob);
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [voice]);

  const save = useCallback(
    async (next: StoredVoice) => {
      if (storyPath === null) return;
      await VoiceStore.put(storyPath, next);
      setVoice(next);
    },
    [storyPath],
  );
  const remove = useCallback(async () => {
    if (storyPath === null) return;
    await VoiceStore.remove(storyPath);
    setVoice(null);
  }, [storyPath]);

  const state: StoredVoiceState =
    voice === null
      ? { status: "none" }
      : voice && url
        ? { status: "saved", voice, url }
        : { status: "loading" };
  return { state, save, remove };
}
