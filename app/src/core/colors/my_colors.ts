/** Reads "B269DE", "#ff8b1e" or an eight-digit "80FF8B1E" into a 32-bit ARGB value. */
export function hexToArgb(hex: string): number {
  let digits = hex.toUpperCase().replaceAll("#", "");
  if (digits.length === 6) digits = "FF" + digits;
  return Number.parseInt(digits, 16) >>> 0;
}

/** A palette colour: its ARGB word and the CSS form screens style with. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** `rgba(r, g, b, a)` for CSS. */
  get css(): string {
    const v = this.value;
    return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${+(this.alpha / 255).toFixed(4)})`;
  }

  /** The same colour with another opacity, for tints and shadows. */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }
}

const cache = new Map<string, Color>();

/** Each colour is made from its hex text at first use and shared for the life of the process. */
function named(hex: string): Color {
  let color = cache.get(hex);
  if (!color) {
    color = new Color(hexToArgb(hex));
    cache.set(hex, color);
  }
  return color;
}

export class MyColors {
  static get ban(): Color {
    return named("B269DE");
  }
  static get grey(): Color {
    return named("545454");
  }
  static get orange(): Color {
    return named("FF8B1E");
  }
  static get white(): Color {
    return named("FFFFFF");
  }
  static get red(): Color {
    return named("FE6845");
  }
  static get coh(): Color {
    return named("202244");
  }
  static get blue(): Color {
    return named("7569DE");
  }
  static get green(): Color {
    return named("9ECB45");
  }

  /** A colour from any hex text, through the same cache (the story screen has one of its own). */
  static fromHex(hex: string): Color {
    return named(hex);
  }
}
