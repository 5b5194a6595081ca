/*
 * Renders the shared button, text and icon-button builders at chosen window sizes and checks the
 * styles and behaviour that reach the page. The builders are called as plain functions, and
 * renderWithUnits puts their elements on the page with the units of the given window. Expected
 * lengths are worked out by hand from the 360 x 690 design frame, so a change in scaling shows up
 * here as well as in a builder's defaults. Elements are found by accessible name or text, as a
 * user would meet them.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";

import { renderWithUnits } from "../../testing/render_with_units";
import { MyColors } from "../colors/my_colors";
import { SettingsIcon } from "./icons";
import { MyWidgets } from "./my_widgets";

// Takes each test's tree off the page, so that a lookup by role or text does not meet elements
// left by an earlier test.
afterEach(cleanup);

const px = (n: number) => `${n}px`;

describe("customButton", () => {
  // At 411 x 891 the width is 330 * 411 / 360 = 376.75 and the height 50 * 891 / 690 = 64.57. On
  // the tablet the radius follows the height factor, 800 / 690 = 1.159, because that is smaller
  // than 1.6.
  it.each([
    // window, width, height, radius of the defaults: 330 w x 50 h, 16 r
    [{ width: 360, height: 690 }, 330, (50 * 700) / 690, 16],
    [{ width: 411, height: 891 }, (330 * 411) / 360, (50 * 891) / 690, (16 * 411) / 360],
    // A tablet: widths at the capped size factor, 1.6.
    [{ width: 1280, height: 800 }, 330 * 1.6, (50 * 800) / 690, (16 * 800) / 690],
  ])("on a %o window defaults to 330 w x 50 h with 16 r corners", (size, width, height, radius) => {
    renderWithUnits(
      MyWidgets.customButton(MyColors.blue, "DG-reg", () => {}, "Link", MyColors.white),
      size,
    );
    const button = screen.getByRole("button", { name: "Link" });
    // Compared as numbers with a tolerance, since the scaled lengths are floating-point products
    // whose last digits may differ.
    expect(parseFloat(button.style.width)).toBeCloseTo(width, 6);
    expect(parseFloat(button.style.minHeight)).toBeCloseTo(height, 6);
    expect(parseFloat(button.style.borderRadius)).toBeCloseTo(radius, 6);
    // The border stays orange whatever the fill, unless borderColor is given.
    expect(button).toHaveStyle({ border: `1px solid ${MyColors.orange.css}`, background: MyColors.blue.css });
  });

  it("takes the explicit sizes and border colour it is given", () => {
    renderWithUnits(
      MyWidgets.customButton(
        MyColors.white.withOpacity(0),
        "DG-bold",
        () => {},
        "تسجيل الخروج",
        MyColors.grey,
        {
          borderColor: MyColors.grey,
          width: 160,
          height: 45,
          radius: 30,
        },
      ),
    );
    const button = screen.getByRole("button", { name: "تسجيل الخروج" });
    // Explicit sizes are plain CSS pixels. The height factor is never below 700 / 690, so a height
    // of 45 read as design units would come out at 45.65 px or more.
    expect(button).toHaveStyle({
      width: px(160),
      minHeight: px(45),
      borderRadius: px(30),
      border: `1px solid ${MyColors.grey.css}`,
    });
  });

  it("with the largest finite width is as wide as its space", () => {
    // Number.MAX_VALUE acts as a request to fill the space: the style must be 100%, not a huge
    // pixel length.
    renderWithUnits(
      MyWidgets.customButton(MyColors.orange, "DG-bold", () => {}, "فحص", MyColors.white, {
        width: Number.MAX_VALUE,
      }),
    );
    expect(screen.getByRole("button", { name: "فحص" })).toHaveStyle({ width: "100%" });
  });

  it("writes its label bold, 16 sp, in the given family and colour", () => {
    renderWithUnits(
      MyWidgets.customButton(MyColors.orange, "DG-reg", () => {}, "Google play", MyColors.white),
      { width: 540, height: 1035 },
    );
    // The window is 1.5 times the design frame both ways, so 16 sp becomes 24 px. The weight is
    // 700 even with the DG-reg family, so boldness does not hang on the family passed in.
    expect(screen.getByText("Google play")).toHaveStyle({
      fontSize: px(24),
      fontWeight: "700",
      fontFamily: '"DG-reg", sans-serif',
      color: MyColors.white.css,
      textAlign: "center",
    });
  });

  it("runs its action once on every tap", async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    renderWithUnits(MyWidgets.customButton(MyColors.orange, "DG-bold", onPressed, "متابعة", MyColors.white));
    const button = screen.getByRole("button", { name: "متابعة" });
    await user.click(button);
    // The second click shows that the button does not lock itself after the first.
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("shows touch feedback while pressed", async () => {
    const user = userEvent.setup();
    renderWithUnits(MyWidgets.customButton(MyColors.orange, "DG-bold", () => {}, "تم", MyColors.white));
    const button = screen.getByRole("button", { name: "تم" });
    // The trailing > keeps the mouse button down, so the pressed state can be seen before the
    // separate release below.
    await user.pointer({ keys: "[MouseLeft>]", target: button });
    expect(button).toHaveAttribute("data-pressed");
    expect(button.querySelector(".mw-ripple")).not.toBeNull();
    await user.pointer({ keys: "[/MouseLeft]", target: button });
    // Only the pressed mark has to be gone right after release; the ripple element is not checked
    // again.
    expect(button).not.toHaveAttribute("data-pressed");
  });
});

describe("rowText", () => {
  it("centres by default in DG-bold at the normal weight, and takes its options", () => {
    // The first text passes no options and shows the defaults; the second overrides alignment,
    // family and weight together.
    renderWithUnits(
      <>
        {MyWidgets.rowText("كان يا مكان", MyColors.coh, 16)}
        {MyWidgets.rowText("تلميح", MyColors.grey, 14, {
          textAlign: "start",
          fontFamily: "DG-reg",
          txtWight: 700,
        })}
      </>,
    );
    expect(screen.getByText("كان يا مكان")).toHaveStyle({
      textAlign: "center",
      fontFamily: '"DG-bold", sans-serif',
      fontWeight: "400",
      fontSize: px(16),
      color: MyColors.coh.css,
      whiteSpace: "normal",
    });
    // The start alignment follows the writing direction, so it means the right edge in a
    // right-to-left page.
    expect(screen.getByText("تلميح")).toHaveStyle({
      textAlign: "start",
      fontFamily: '"DG-reg", sans-serif',
      fontWeight: "700",
    });
  });
});

describe("customIconButton", () => {
  it("is a named button with an orange 20 sp icon that runs its action on every tap", async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    renderWithUnits(MyWidgets.customIconButton(<SettingsIcon />, onPressed, "الإعدادات"), {
      width: 540,
      height: 1035,
    });
    const button = screen.getByRole("button", { name: "الإعدادات" });
    // At 540 px wide the size factor is 1.5, so 20 sp gives a 30 px font size on the button.
    expect(button).toHaveStyle({ color: MyColors.orange.css, fontSize: px(30) });
    // A width of 1em ties the icon to the font size, so the 30 px set on the button is what sizes
    // the drawing.
    expect(button.querySelector("svg")).toHaveAttribute("width", "1em");
    await user.click(button);
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
