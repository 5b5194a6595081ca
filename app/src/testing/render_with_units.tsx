import { render } from "@testing-library/react";
import type { ReactElement } from "react";

import { ScreenUtilInit } from "../core/units/screen_util_provider";

/** Renders `ui` under the adaptation service for a window of the given size (360 x 690 unless told). */
export function renderWithUnits(
  ui: ReactElement,
  size: { width: number; height: number } = { width: 360, height: 690 },
) {
  window.innerWidth = size.width;
  window.innerHeight = size.height;
  const wrap = (node: ReactElement) => <ScreenUtilInit>{node}</ScreenUtilInit>;
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
