/**
 * Screen-size adaptation. Every length, font size and radius in the app is given in units of a
 * 360 x 690 design frame and turned into CSS (logical) pixels of the current window here.
 */
export const designSize = { width: 360, height: 690 } as const;

/**
 * Sizes grow with the window's shorter side, and no further than this: a tablet shows the phone's
 * layout at one larger scale (hints, typed text, icons, notices, switch, story text alike), and a
 * phone turned to landscape keeps the sizes it had upright.
 */
export const maxSizeFactor = 1.6;

/** With split-screen mode on, vertical sizes never shrink below their value at a 700 px high window. */
const minHeightForFactor = 700;

export interface WindowSize {
  width: number;
  height: number;
}

export interface Units {
  w(value: number): number;
  h(value: number): number;
  sp(value: number): number;
  r(value: number): number;
  sw(fraction: number): number;
  sh(fraction: number): number;
}

export function widthFactor(size: WindowSize): number {
  return size.width / designSize.width;
}

/** The one scale of widths and font sizes: the shorter side over the design width, capped for tablets. */
export function sizeFactor(size: WindowSize): number {
  return Math.min(Math.min(size.width, size.height) / designSize.width, maxSizeFactor);
}

/** The phone the sizes that are given in CSS pixels (a field's typed text, its icons) were drawn for. */
const fixedSizePhoneWidth = 412;

/**
 * How much larger than drawn the sizes given in CSS pixels are shown: 1 on phones, and on tablets the
 * same step up as everything sized in design units, so that one scale holds for the whole page.
 */
export function fixedSizeScale(size: WindowSize): number {
  return Math.max(1, sizeFactor(size) / (fixedSizePhoneWidth / designSize.width));
}

/** Whether the window is wider than high (a phone or tablet turned on its side). */
export function isLandscape(size: WindowSize): boolean {
  return size.width > size.height;
}

export function heightFactor(size: WindowSize): number {
  return Math.max(size.height, minHeightForFactor) / designSize.height;
}

/**
 * The six conversions for one window size. Widths and font sizes follow the size factor (on a phone held
 * upright, the width factor), heights the height factor, radii the smaller of the two.
 */
export function unitsFor(size: WindowSize): Units {
  return {
    w: (v) => v * sizeFactor(size),
    h: (v) => v * heightFactor(size),
    sp: (v) => v * sizeFactor(size),
    r: (v) => v * Math.min(sizeFactor(size), heightFactor(size)),
    sw: (f) => f * size.width,
    sh: (f) => f * size.height,
  };
}
