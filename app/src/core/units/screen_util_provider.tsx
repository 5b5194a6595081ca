import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from "react";
import { unitsFor, type Units, type WindowSize } from "./screen_util";

const UnitsContext = createContext<(Units & { size: WindowSize }) | null>(null);

function measure(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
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
