import { ScreenOrientation } from "@capacitor/screen-orientation";

import { isNative } from "./native";

/** The four ways a device can be held, named as the rest of the app speaks of them. */
export type DeviceOrientation = "landscapeRight" | "landscapeLeft" | "portraitUp" | "portraitDown";

export const landscapeOnly: readonly DeviceOrientation[] = ["landscapeRight", "landscapeLeft"];
export const allOrientations: readonly DeviceOrientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];

type LockType = "landscape" | "portrait";

/** The one lock that allows exactly these orientations, or null for "any way the user holds it". */
function lockFor(orientations: readonly DeviceOrientation[]): LockType | null {
  const set = new Set(orientations);
  const landscape = set.has("landscapeLeft") || set.has("landscapeRight");
  const portrait = set.has("portraitUp") || set.has("portraitDown");
  if (landscape && !portrait) return "landscape";
  if (portrait && !landscape) return "portrait";
  return null;
}

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Lets the system turn the screen only to these orientations. On Android this is the activity's
 * orientation; in a browser the Screen Orientation API, which most browsers grant only in full screen,
 * so there it is a best effort and a refusal is ignored. Never rejects.
 */
export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  const lock = lockFor(orientations);
  try {
    if (isNative()) {
      if (lock) await ScreenOrientation.lock({ orientation: lock });
      else await ScreenOrientation.unlock();
      return;
    }
    const orientation = (typeof screen === "undefined" ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (!orientation) return;
    if (lock) await orientation.lock?.(lock);
    else orientation.unlock?.();
  } catch {
    // Not allowed here (a browser outside full screen): the screen keeps turning freely.
  }
}
