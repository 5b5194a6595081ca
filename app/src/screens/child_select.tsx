import * as Select from "@radix-ui/react-select";
import { useSyncExternalStore } from "react";
import { MyColors } from "../core/colors/my_colors";
import { useUnits } from "../core/units/screen_util_provider";
import { CheckMarkIcon } from "../core/widgets/icons";
import type { TextHolder } from "../core/widgets/text_holder";
import { fontStack } from "../core/widgets/row_text";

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
      <Select.Trigger
        aria-label={label}
        className="child-select"
        style={{ borderRadius: radius, fontFamily: fontStack(), color: MyColors.grey.css }}
      >
        <img src={icon} alt="" style={{ width: 24, height: 24, objectFit: "contain", flexShrink: 0 }} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", textAlign: "start" }}>
          {picked ? (
            <span aria-hidden style={{ fontSize: sp(9), lineHeight: 1.3, opacity: 0.75 }}>
              {label}
            </span>
          ) : null}
          <span style={{ fontSize: sp(12), lineHeight: 1.4 }}>
            <Select.Value placeholder={label} />
          </span>
        </span>
        <Select.Icon style={{ lineHeight: 0, flexShrink: 0 }}>
          <svg aria-hidden viewBox="0 0 24 24" width={22} height={22}>
            <path d="M7 10l5 5 5-5z" fill={MyColors.grey.css} />
          </svg>
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Content
          position="popper"
          sideOffset={6}
          className="child-select-content"
          style={{ borderRadius: radius, fontFamily: fontStack() }}
        >
          <Select.Viewport style={{ padding: 6 }}>
            {entries.map((entry) => (
              <Select.Item
                key={entry.value}
                value={entry.value}
                className="child-select-item"
                style={{ fontSize: sp(13), borderRadius: Math.max(8, radius - 6) }}
              >
                <Select.ItemText>{entry.label}</Select.ItemText>
                <Select.ItemIndicator style={{ lineHeight: 0 }}>
                  <CheckMarkIcon size={18} color={MyColors.orange.css} strokeWidth={2.6} />
                </Select.ItemIndicator>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
      <style href="child-select" precedence="default">
        {selectCss}
      </style>
    </Select.Root>
  );
}

const selectCss = `
.child-select { all: unset; box-sizing: border-box; width: 100%; min-height: 48px; display: flex;
  align-items: center; gap: 12px; padding: 4px 14px; background: ${MyColors.white.css}; cursor: pointer;
  box-shadow: inset 0 0 0 1px ${MyColors.grey.css}; -webkit-tap-highlight-color: transparent; }
.child-select:focus-visible, .child-select[data-state="open"] {
  box-shadow: inset 0 0 0 0.5px ${MyColors.ban.css}; }
.child-select-content { z-index: 500; width: var(--radix-select-trigger-width);
  max-height: var(--radix-select-content-available-height); overflow: hidden;
  background: ${MyColors.white.css}; color: ${MyColors.grey.css};
  box-shadow: 0 8px 28px rgba(32, 34, 68, 0.18), 0 0 0 1px rgba(84, 84, 84, 0.08); }
.child-select-item { all: unset; box-sizing: border-box; display: flex; align-items: center;
  justify-content: space-between; min-height: 44px; padding: 0 12px; cursor: pointer; user-select: none; }
.child-select-item[data-highlighted] { background: ${MyColors.orange.withOpacity(0.12).css}; }
.child-select-item[data-state="checked"] { color: ${MyColors.orange.css}; font-weight: 700; }
`;
