import * as Select from "@radix-ui/react-select";
import type { CSSProperties } from "react";

import { CheckMarkIcon } from "../core/widgets/icons";
import { fontStack } from "../core/widgets/row_text";
import {
  minutesLeftText,
  parseChoice,
  sleepTimerChoices,
  type SleepTimerState,
  soundFadeMs,
} from "./sleep_timer";
import styles from "./sleep_timer_control.module.css";
import type { SleepTimer } from "./use_sleep_timer";

export const sleepTimerName = "مؤقت النوم";

/** The crescent and the small clock hand of the sleep timer. */
function MoonClockIcon() {
  return (
    <svg aria-hidden focusable="false" width={20} height={20} viewBox="0 0 24 24" fill="none">
      <path
        d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5Z"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <path d="M13 8v4l2.5 1.5" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/**
 * "مؤقت النوم": a drop-down of the five choices, showing the one in force, and once its first minute
 * has gone by, the minutes left. Its list opens over the story, right to left, and the choice is
 * remembered for the next story.
 */
export function SleepTimerControl({
  timer,
  night = false,
  style,
}: {
  timer: SleepTimer;
  night?: boolean;
  style?: CSSProperties;
}) {
  const themed = night ? styles.night : "";
  const current = sleepTimerChoices.find((c) => c.choice === timer.choice)!;
  const left = timer.minutesLeft;
  const label =
    timer.choice === "off"
      ? sleepTimerName
      : left !== null && typeof timer.choice === "number" && left < timer.choice
        ? minutesLeftText(left)
        : current.label;
  return (
    <div className={themed} style={style}>
      <Select.Root dir="rtl" value={String(timer.choice)} onValueChange={(v) => timer.choose(parseChoice(v))}>
        <Select.Trigger
          aria-label={sleepTimerName}
          className={styles.trigger}
          style={{ fontFamily: fontStack() }}
        >
          <MoonClockIcon />
          <span className={styles.label}>{label}</span>
        </Select.Trigger>
        <Select.Portal>
          <Select.Content
            position="popper"
            sideOffset={6}
            className={`${styles.content} ${themed}`}
            style={{ fontFamily: fontStack() }}
          >
            <Select.Viewport className={styles.viewport}>
              <Select.Group>
                <Select.Label className={styles.title}>{sleepTimerName}</Select.Label>
                {sleepTimerChoices.map(({ choice, label }) => (
                  <Select.Item key={String(choice)} value={String(choice)} className={styles.item}>
                    <Select.ItemText>{label}</Select.ItemText>
                    <Select.ItemIndicator style={{ lineHeight: 0 }}>
                      <CheckMarkIcon size={18} strokeWidth={2.6} />
                    </Select.ItemIndicator>
                  </Select.Item>
                ))}
              </Select.Group>
            </Select.Viewport>
          </Select.Content>
        </Select.Portal>
      </Select.Root>
    </div>
  );
}

/** A veil that darkens the story while its sound fades, so the goodnight screen comes in softly. */
export function Dusk({ state }: { state: SleepTimerState }) {
  const fading = state.phase === "fading" || state.phase === "ended";
  return (
    <div
      aria-hidden
      className={styles.dusk}
      data-fading={fading}
      style={fading ? { transitionDuration: `${soundFadeMs}ms` } : undefined}
    />
  );
}
