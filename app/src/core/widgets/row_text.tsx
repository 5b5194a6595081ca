import type { CSSProperties } from "react";

import type { Color } from "../colors/my_colors";

/** The two packaged font families; every text that names none is drawn in DG-bold. */
export type FontFamily = "DG-bold" | "DG-reg";

export function fontStack(family: FontFamily = "DG-bold"): string {
  return `"${family}", sans-serif`;
}

export type TextAlignment = "center" | "start" | "end" | "left" | "right" | "justify";

export interface RowTextOptions {
  fontFamily?: FontFamily;
  /** Centre unless given; start is the right edge in the app's right-to-left layout. */
  textAlign?: TextAlignment;
  /** 700 for bold; the normal weight unless given. */
  txtWight?: number;
}

export interface RowTextProps extends RowTextOptions {
  text: string;
  color: Color;
  /** In CSS pixels: callers pass an sp value. */
  fontSize: number;
}

/** A text that wraps at the width it gets, with no limit on its lines. */
export function RowText({ text, color, fontSize, fontFamily, textAlign = "center", txtWight }: RowTextProps) {
  const style: CSSProperties = {
    display: "block",
    margin: 0,
    color: color.css,
    fontSize,
    fontFamily: fontStack(fontFamily),
    fontWeight: txtWight ?? 400,
    textAlign,
    whiteSpace: "normal",
    overflowWrap: "anywhere",
  };
  return <span style={style}>{text}</span>;
}
