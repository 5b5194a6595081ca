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

let captured: WindowSize | null = null;

/** Called by the adaptation service whenever it measures the window. */
export function captureWindowSize(size: WindowSize): void {
  captured = { width: size.width, height: size.height };
}

export function capturedWindowSize(): WindowSize | null {
  return captured;
}

function current(): WindowSize {
  if (!captured) throw new Error("The window has not been measured yet");
  return captured;
}

// The process-wide conversions, always computed from the latest captured size.
export const w = (v: number): number => unitsFor(current()).w(v);
export const h = (v: number): number => unitsFor(current()).h(v);
export const sp = (v: number): number => unitsFor(current()).sp(v);
export const r = (v: number): number => unitsFor(current()).r(v);
export const sw = (f: number): number => unitsFor(current()).sw(f);
export const sh = (f: number): number => unitsFor(current()).sh(f);
