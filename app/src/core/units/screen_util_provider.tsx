import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from "react";

import { MyColors } from "../colors/my_colors";
import {
  fixedSizeScale,
  heightFactor,
  sizeFactor,
  type Units,
  unitsFor,
  type WindowSize,
} from "./screen_util";

const UnitsContext = createContext<(Units & { size: WindowSize }) | null>(null);

function measure(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

const palette = {
  ban: MyColors.ban,
  grey: MyColors.grey,
  orange: MyColors.orange,
  white: MyColors.white,
  red: MyColors.red,
  coh: MyColors.coh,
  blue: MyColors.blue,
  green: MyColors.green,
};

/**
 * The design units and the palette as CSS custom properties on the page's root, so that stylesheets size
 * with `calc(N * var(--w))` and colour with `var(--color-orange)`: `--w`, `--h`, `--sp` and `--r` are one
 * unit in CSS pixels, `--sw` and `--sh` the window's width and height, and `--fixed-scale` the factor
 * for sizes given in CSS pixels (`calc(16px * var(--fixed-scale))`: 1 on phones, larger on tablets).
 */
export function setUnitProperties(size: WindowSize, root: HTMLElement = document.documentElement): void {
  const wf = sizeFactor(size);
  const hf = heightFactor(size);
  const values: Record<string, string> = {
    "--w": `${wf}px`,
    "--h": `${hf}px`,
    "--sp": `${wf}px`,
    "--r": `${Math.min(wf, hf)}px`,
    "--sw": `${size.width}px`,
    "--sh": `${size.height}px`,
    "--fixed-scale": String(fixedSizeScale(size)),
  };
  for (const [name, color] of Object.entries(palette)) values[`--color-${name}`] = color.css;
  for (const [name, value] of Object.entries(values)) root.style.setProperty(name, value);
}

/**
 * Measures the window, keeps the measured size, and rebuilds everything below it when the logical size
 * changes. Until the first measurement nothing below it is built.
 */
export function ScreenUtilInit({ children }: { children: ReactNode }) {
  const [size, setSize] = useState<WindowSize | null>(null);

  useLayoutEffect(() => {
    const update = () => {
      const next = measure();
      setUnitProperties(next);
      setSize((prev) => {
        if (prev && prev.width === next.width && prev.height === next.height) return prev;
        return next;
      });
    };
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);

  if (!size) return null;
  return <UnitsContext.Provider value={{ ...unitsFor(size), size }}>{children}</UnitsContext.Provider>;
}

/** The unit conversions of the current window; a screen using it rebuilds when the size changes. */
export function useUnits(): Units & { size: WindowSize } {
  const units = useContext(UnitsContext);
  if (!units) throw new Error("useUnits needs ScreenUtilInit above it");
  return units;
}
