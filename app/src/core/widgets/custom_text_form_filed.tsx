/*
 * Draws a single-line input whose text and selection live in a TextHolder instead of React state.
 * An edit goes from the DOM through the input filters into the holder; the field then renders the
 * holder's value, and a layout effect puts the caret where the filters left it. Each render also
 * works out the validator's message, reduces enabled, error and focus to one state, and takes the
 * outline from that state.
 */
import "./widgets.css";

import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";

import { type Color, MyColors } from "../colors/my_colors";
import { useUnits } from "../units/screen_util_provider";
import { applyInputFilters, type InputFilter } from "./input_filters";
import type { AutovalidateModeValue, KeyboardAction, KeyboardType, Validator } from "./input_kinds";
import { fontStack } from "./row_text";
import type { TextEditValue, TextHolder } from "./text_holder";

export interface CustomTextFormFiledOptions {
  /** Unset: the check never runs by itself (no screen asks a form to run it). */
  autovalidateMode?: AutovalidateModeValue;
  /** White unless given. */
  backGroundColor?: Color;
  /** Hides the typed characters. */
  obScure?: boolean;
  /**
   * Takes the place of the input's 12 px end padding, which drops to 0 when an icon is given.
   */
  sufIcon?: ReactNode;
  /**
   * Sets the label of the keyboard's action key; "next" is the one value that also changes what
   * Enter does here.
   */
  textInputAction?: KeyboardAction;
  /**
   * Called during render with the holder's text, so it must be quick and free of side effects.
   */
  validator?: Validator;
  /** No field of the app is disabled; the gallery shows the look. */
  enabled?: boolean;
}

export interface CustomTextFormFiledProps extends CustomTextFormFiledOptions {
  /**
   * The single source of the text: the field keeps no copy, so a change made by the screen shows
   * up like a typed one.
   */
  controller: TextHolder;
  /**
   * Serves both as the placeholder and as the accessible name.
   */
  hintText: string;
  /**
   * Applied in order, and only to edits made in the input; text the screen sets on the controller
   * does not pass through them here.
   */
  inputFormatters: readonly InputFilter[];
  /** Unset: the plain text keyboard. */
  keyboardType?: KeyboardType | null;
  prefixIcon: ReactNode;
}

/**
 * Exactly one applies at a time. The error states occur only while the field is enabled.
 */
type FieldState = "enabled" | "focused" | "error" | "errorFocused" | "disabled";

/** The outline drawn around the field in each state, in CSS pixels. */
export function outlineFor(state: FieldState): { width: number; color: string } {
  // There is no default, so under strict checks a new state without an outline fails to compile.
  switch (state) {
    case "focused":
      return { width: 0.5, color: MyColors.ban.css };
    case "enabled":
    case "error":
    case "errorFocused":
      return { width: 1, color: MyColors.grey.css };
    case "disabled":
      return { width: 1, color: "#000000" };
  }
}

/**
 * The selection is null for input types that do not support it; the caret then counts as being at
 * the end.
 */
function readValue(input: HTMLInputElement): TextEditValue {
  const end = input.value.length;
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? end,
    selectionEnd: input.selectionEnd ?? end,
  };
}

/** The next enabled field after `from` in document order, for the keyboard's "next" key. */
function focusNextField(from: HTMLInputElement): void {
  // Searches the whole document at each key press, so fields added or disabled since the last one
  // are taken into account.
  const fields = Array.from(
    from.ownerDocument.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      "input:not([disabled]):not([type=hidden]):not([type=checkbox]):not([type=radio]), textarea:not([disabled])",
    ),
  );
  // With three fields and `from` at index 2, fields[3] is undefined, so the last field just loses
  // focus.
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** A rounded, outlined single-line field whose text lives in the screen's text holder. */
export function CustomTextFormFiled(props: CustomTextFormFiledProps) {
  const { controller, hintText, inputFormatters, keyboardType, prefixIcon } = props;
  const { autovalidateMode, backGroundColor = MyColors.white, obScure = false, sufIcon } = props;
  const { textInputAction, validator, enabled = true } = props;
  const { r, sp } = useUnits();
  // Unique for each field, so several invalid fields on a page each point at their own message.
  const errorId = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // The subscribe function is new on every render, so React subscribes again and follows a changed
  // controller. The controller must return the same value object until something changes, or React
  // would keep rendering.
  const value = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.value,
  );

  // A filtered edit can leave the text as it was; the caret goes back to where the filter put it.
  const pendingSelection = useRef<TextEditValue | null>(null);
  // Runs after every render and clears the pending value first, so one edit corrects the caret at
  // most once. The offsets fit only the text they were computed for, hence the comparison with
  // input.value. As a layout effect it acts before the browser paints, so the caret does not
  // visibly jump.
  useLayoutEffect(() => {
    const input = inputRef.current;
    const wanted = pendingSelection.current;
    pendingSelection.current = null;
    if (!input || !wanted || input.value !== wanted.text || input.ownerDocument.activeElement !== input)
      return;
    if (input.selectionStart !== wanted.selectionStart || input.selectionEnd !== wanted.selectionEnd) {
      input.setSelectionRange(wanted.selectionStart, wanted.selectionEnd);
    }
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const edited = readValue(e.currentTarget);
    // controller.value still holds the text from before the edit, which the filters receive as the
    // old value.
    const kept = applyInputFilters(inputFormatters, controller.value, edited);
    // Set before the controller changes, because that change can render at once and the layout
    // effect reads this ref.
    pendingSelection.current = kept;
    controller.value = kept;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter" && textInputAction === "next") {
      // Keeps Enter from submitting a surrounding form.
      e.preventDefault();
      focusNextField(e.currentTarget);
    }
  };

  // Recomputed on each render, so the message follows the text without any state of its own. A
  // disabled field is not checked.
  const error =
    enabled && autovalidateMode === "always" && validator ? (validator(value.text) ?? null) : null;
  // Disabled wins over error, and error over focus: a focused field with a message is
  // "errorFocused" and keeps the grey 1 px outline.
  const state: FieldState = !enabled
    ? "disabled"
    : error
      ? focused
        ? "errorFocused"
        : "error"
      : focused
        ? "focused"
        : "enabled";
  const outline = outlineFor(state);
  // Shared by the box and the outline so that their corners match.
  const radius = r(16);

  // The input's height is the larger of 48 and 1.6 times the hint size: a 12 px hint gives 20, so
  // 48 applies, while a 40 px hint gives 64.
  return (
    <div
      data-field-state={state}
      className="mw-field-box"
      style={{ background: backGroundColor.css, borderRadius: radius }}
    >
      <div className="mw-field-row">
        <span
          aria-hidden
          className="mw-field-outline"
          style={{ borderRadius: radius, border: `${outline.width}px solid ${outline.color}` }}
        />
        <span className="mw-field-icon">{prefixIcon}</span>
        <input
          ref={inputRef}
          className="mw-field"
          type={obScure ? "password" : "text"}
          value={value.text}
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          inputMode={keyboardType ?? undefined}
          enterKeyHint={textInputAction}
          disabled={!enabled}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={
            {
              "--mw-hint-size": `${sp(12)}px`,
              // Tall enough for the hint, whose size follows the window width while the typed text does not.
              height: Math.max(48, Math.ceil(sp(12) * 1.6)),
              paddingInlineEnd: sufIcon ? 0 : 12,
            } as CSSProperties
          }
        />
        {sufIcon ? <span className="mw-field-icon">{sufIcon}</span> : null}
      </div>
      {error ? (
        <span
          id={errorId}
          style={{
            display: "block",
            padding: "2px 12px 6px",
            color: MyColors.grey.css,
            fontSize: sp(8),
            fontFamily: fontStack(),
          }}
        >
          {error}
        </span>
      ) : null}
    </div>
  );
}
