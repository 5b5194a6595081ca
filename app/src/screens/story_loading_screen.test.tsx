/*
 * Renders the waiting screen at chosen window sizes and reads the inline styles and attributes it
 * produces. The tests separate what scales from what does not: bubble sizes and most edge
 * distances stay fixed in pixels, while two distances follow the window height, the indicator
 * follows its width, and the font sizes grow from a 360-wide design.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { MyColors } from "../core/colors/my_colors";
import { renderWithUnits } from "../testing/render_with_units";
import { StoryLoadingScreen } from "./story_loading_screen";

afterEach(cleanup);

/**
 * A side the screen leaves unset reads back as an empty string, so the expectations also prove
 * which edges a bubble is not tied to. The list follows document order.
 */
function bubbles(container: HTMLElement) {
  return Array.from(container.querySelectorAll<HTMLElement>("[data-bubble]")).map((b) => ({
    color: b.style.background,
    size: [b.style.width, b.style.height],
    top: b.style.top,
    left: b.style.left,
    right: b.style.right,
    bottom: b.style.bottom,
  }));
}

/**
 * Passes the colour through an element's style, so that both sides of the comparison are in the
 * form the DOM writes colours in.
 */
const rgb = (c: { css: string }) => {
  const probe = document.createElement("span");
  probe.style.background = c.css;
  return probe.style.background;
};

describe("StoryLoadingScreen", () => {
  it.each([
    [360, 690],
    [800, 1280],
  ])(
    "keeps the bubbles in logical pixels on a %i x %i window; only the 0.2 sh distances move",
    (width, height) => {
      const { container } = renderWithUnits(<StoryLoadingScreen />, { width, height });
      // Gives 138px for the 690-high window and 256px for the 1280-high one.
      const sh = `${0.2 * height}px`;
      expect(bubbles(container)).toEqual([
        {
          color: rgb(MyColors.orange),
          size: ["300px", "300px"],
          top: "-50px",
          left: "",
          right: "-100px",
          bottom: "",
        },
        {
          color: rgb(MyColors.green),
          size: ["150px", "150px"],
          top: sh,
          left: "-70px",
          right: "",
          bottom: "",
        },
        {
          color: rgb(MyColors.ban),
          size: ["170px", "170px"],
          top: "",
          left: "",
          right: "-100px",
          bottom: sh,
        },
        {
          color: rgb(MyColors.blue),
          size: ["300px", "300px"],
          top: "",
          left: "-200px",
          right: "",
          bottom: "10px",
        },
      ]);
    },
  );

  it("shows the turning three-colour indicator 0.3 sw across and the two lines", () => {
    renderWithUnits(<StoryLoadingScreen />, { width: 400, height: 800 });
    const indicator = screen.getByRole("progressbar");
    // 0.3 of the 400-wide window is 120.
    expect(indicator).toHaveAttribute("width", "120");
    const rings = Array.from(indicator.querySelectorAll("circle"));
    expect(rings.map((c) => c.getAttribute("stroke"))).toEqual([
      MyColors.blue.css,
      MyColors.green.css,
      MyColors.orange.css,
    ]);
    for (const ring of rings) expect(ring.style.animation).toMatch(/infinite/);
    const line1 = screen.getByText("جاري تحميل قصتك...");
    const line2 = screen.getByText("كان يا مكان");
    expect(line1).toHaveStyle({ color: MyColors.grey.css });
    // 14 * 400 / 360 is about 15.556, hence a comparison to three decimals instead of an exact
    // one.
    expect(parseFloat(line1.style.fontSize)).toBeCloseTo((14 * 400) / 360, 3);
    expect(line2).toHaveStyle({ color: MyColors.coh.css });
    expect(parseFloat(line2.style.fontSize)).toBeCloseTo((16 * 400) / 360, 3);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
