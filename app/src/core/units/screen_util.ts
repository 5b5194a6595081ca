/**
 * Screen-size adaptation. Every length, font size and radius in the app is given in units of a
 * 360 x 690 design frame and turned into CSS (logical) pixels of the current window here.
 */
export const designSize = { width: 360, height: 690 } as const;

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

export function heightFactor(size: WindowSize): number {
  return Math.max(size.height, minHeightForFactor) / designSize.height;
}

/** The six conversions for one window size. Font sizes follow the width factor. */
export function unitsFor(size: WindowSize): Units {
  return {
    w: (v) => v * widthFactor(size),
    h: (v) => v * heightFactor(size),
    sp: (v) => v * widthFactor(size),
    r: (v) => v * Math.min(widthFactor(size), heightFactor(size)),
    sw: (f) => f * size.width,
    sh: (f) => f * size.height,
  };
}
