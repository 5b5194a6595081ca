import { type KeyboardEvent, useCallback, useState } from "react";

import { DeviceSettings, textSizeSteps } from "../core/helpers/device_settings";
import { SettingSwitch } from "../core/widgets/setting_switch";
import styles from "./night_page.module.css";

export const nightModeName = "الوضع الليلي";
export const textSizeName = "حجم الخط";

export interface NightPage {
  night: boolean;
  setNight(on: boolean): void;
  /** The index of the step in `textSizeSteps`. */
  textSize: number;
  setTextSize(step: number): void;
}

/** The night page and the text size of the text story, as remembered; each change is remembered at once. */
export function useNightPage(): NightPage {
  const [night, setNightState] = useState(() => DeviceSettings.nightMode());
  const [textSize, setTextSizeState] = useState(DeviceSettings.textSize);
  const setNight = useCallback((on: boolean) => {
    setNightState(on);
    DeviceSettings.setNightMode(on);
  }, []);
  const setTextSize = useCallback((step: number) => {
    setTextSizeState(step);
    DeviceSettings.setTextSize(step);
  }, []);
  return { night, setNight, textSize, setTextSize };
}

/** The story's font size in logical pixels at the chosen step. */
export function storyFontPx(step: number): number {
  return (textSizeSteps[step] ?? textSizeSteps[0]).px;
}

/**
 * The reading controls above the story: "الوضع الليلي" and "حجم الخط", whose steps are a radio group
 * (arrow keys move between them, right to left).
 */
export function NightPageToolbar({ page }: { page: NightPage }) {
  const onKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    const forward = event.key === "ArrowLeft" || event.key === "ArrowDown";
    const back = event.key === "ArrowRight" || event.key === "ArrowUp";
    if (!forward && !back) return;
    event.preventDefault();
    const next = Math.min(textSizeSteps.length - 1, Math.max(0, page.textSize + (forward ? 1 : -1)));
    page.setTextSize(next);
    const group = event.currentTarget.parentElement;
    group?.querySelectorAll<HTMLElement>("[role=radio]")[next]?.focus();
  };
  return (
    <div className={`${styles.toolbar} ${page.night ? styles.night : ""}`} data-testid="night-page-toolbar">
      <SettingSwitch label={nightModeName} checked={page.night} onChange={page.setNight} />
      <div className={styles.sizes}>
        <span className={styles.sizesLabel} aria-hidden>
          {textSizeName}
        </span>
        <div role="radiogroup" aria-label={textSizeName} className={styles.sizes}>
          {textSizeSteps.map((step, index) => (
            <button
              key={step.px}
              type="button"
              role="radio"
              aria-checked={index === page.textSize}
              aria-label={step.label}
              tabIndex={index === page.textSize ? 0 : -1}
              className={styles.size}
              style={{ fontSize: 13 + index * 3 }}
              onClick={() => page.setTextSize(index)}
              onKeyDown={onKey}
            >
              أ
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
