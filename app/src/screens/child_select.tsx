import * as Select from "@radix-ui/react-select";
import { useSyncExternalStore } from "react";

import { MyColors } from "../core/colors/my_colors";
import { useUnits } from "../core/units/screen_util_provider";
import { CheckMarkIcon } from "../core/widgets/icons";
import type { TextHolder } from "../core/widgets/text_holder";
import styles from "./child_select.module.css";

export interface SelectEntry<T extends string> {
  readonly value: T;
  readonly label: string;
}

/**
 * A dropdown of the child profile form: a white, outlined box as wide as the form with the icon at its
 * start and the arrow at its end. It shows the entry whose text its holder holds (the label alone while it
 * holds none); a pick puts the entry's text into the holder and reports the entry's member. Nothing can
 * be typed into it.
 */
export function ChildSelect<T extends string>(props: {
  holder: TextHolder;
  entries: readonly SelectEntry<T>[];
  label: string;
  onPicked: (value: T) => void;
  icon: string;
}) {
  const { holder, entries, label, onPicked, icon } = props;
  const { sp, r } = useUnits();
  const text = useSyncExternalStore(
    (l) => holder.subscribe(l),
    () => holder.text,
  );
  const picked = entries.find((e) => e.label === text);
  const radius = r(16);
  return (
    <Select.Root
      dir="rtl"
      value={picked?.value ?? ""}
      onValueChange={(value) => {
        const entry = entries.find((e) => e.value === value);
        if (!entry) return;
        holder.text = entry.label;
        onPicked(entry.value);
      }}
    >
      <Select.Trigger aria-label={label} className={styles.trigger} style={{ borderRadius: radius }}>
        <img src={icon} alt="" className={styles.icon} />
        <span className={styles.texts}>
          {picked ? (
            <span aria-hidden className={styles.label} style={{ fontSize: sp(9) }}>
              {label}
            </span>
          ) : null}
          <span className={styles.value} style={{ fontSize: sp(12) }}>
            <Select.Value placeholder={label} />
          </span>
        </span>
        <Select.Icon className={styles.arrow}>
          <svg aria-hidden viewBox="0 0 24 24" width={22} height={22}>
            <path d="M7 10l5 5 5-5z" fill={MyColors.grey.css} />
          </svg>
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Content
          position="popper"
          sideOffset={6}
          className={styles.content}
          style={{ borderRadius: radius }}
        >
          <Select.Viewport className={styles.viewport}>
            {entries.map((entry) => (
              <Select.Item
                key={entry.value}
                value={entry.value}
                className={styles.item}
                style={{ fontSize: sp(13), borderRadius: Math.max(8, radius - 6) }}
              >
                <Select.ItemText>{entry.label}</Select.ItemText>
                <Select.ItemIndicator className={styles.indicator}>
                  <CheckMarkIcon size={18} color={MyColors.orange.css} strokeWidth={2.6} />
                </Select.ItemIndicator>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
