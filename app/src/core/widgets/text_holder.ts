import { useEffect, useState } from "react";

/** The text of a field and where its caret (or selection) stands. */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** A value with the caret after its last character. */
export function collapsedAtEnd(text: string): TextEditValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

type Listener = () => void;

/**
 * The editable value behind one input field. The screen creates it, reads and sets `text`, and the field
 * shows whatever it holds; edits in the field land here after the field's input filters ran.
 */
export class TextHolder {
  private current: TextEditValue;
  private listeners = new Set<Listener>();

  constructor(text = "") {
    this.current = collapsedAtEnd(text);
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(text: string) {
    this.value = collapsedAtEnd(text);
  }

  get value(): TextEditValue {
    return this.current;
  }

  set value(value: TextEditValue) {
    const len = value.text.length;
    const next = {
      text: value.text,
      selectionStart: Math.min(Math.max(0, value.selectionStart), len),
      selectionEnd: Math.min(Math.max(0, value.selectionEnd), len),
    };
    const prev = this.current;
    if (
      prev.text === next.text &&
      prev.selectionStart === next.selectionStart &&
      prev.selectionEnd === next.selectionEnd
    )
      return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  /** Calls `listener` after every change; the returned function stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Lets go of every listener; the screen calls it when it closes. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** One text holder for the life of the calling screen, released when the screen closes. */
export function useTextHolder(initialText = ""): TextHolder {
  const [holder] = useState(() => new TextHolder(initialText));
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}
