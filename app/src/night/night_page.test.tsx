/*
 * Drives the toolbar through a small host page, with useNightPage holding the state and
 * DeviceSettings remembering it. The cases look both at what the controls show and at what was
 * stored, since each setter must update the two together.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { DeviceSettings } from "../core/helpers/device_settings";
import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { freshDevice } from "../testing/memory_store";
import { NightPageToolbar, storyFontPx, useNightPage } from "./night_page";

/**
 * Prints the font size in pixels, so a test can see that a new step reaches the story and not just
 * the radio buttons.
 */
function Page() {
  const page = useNightPage();
  return (
    <>
      <NightPageToolbar page={page} />
      <output>{storyFontPx(page.textSize)}</output>
    </>
  );
}

beforeEach(async () => {
  await freshDevice();
  // The first case expects the switch to start off, and the hook reads this setting only when the
  // page mounts.
  DeviceSettings.setNightMode(false);
});
afterEach(() => {
  cleanup();
  SharedPreferencesHelper.setBackends(null);
});

describe("the night page's controls", () => {
  it("switch the night page and remember it", async () => {
    render(<Page />);
    const night = screen.getByRole("switch", { name: "الوضع الليلي" });
    expect(night).toHaveAttribute("aria-checked", "false");
    await userEvent.click(night);
    expect(night).toHaveAttribute("aria-checked", "true");
    expect(DeviceSettings.nightMode()).toBe(true);
  });

  it("offer four text sizes as one radio group; a click or the arrow keys (right to left) move the size", async () => {
    render(<Page />);
    const group = screen.getByRole("radiogroup", { name: "حجم الخط" });
    const radios = screen.getAllByRole("radio");
    expect(radios.map((r) => r.getAttribute("aria-label"))).toEqual(["صغير", "متوسط", "كبير", "كبير جدًا"]);
    expect(group).toContainElement(radios[0]!);
    expect(radios[0]).toHaveAttribute("aria-checked", "true");
    // Step 0 is 18 pixels; the click below picks index 2, which is 24.
    expect(screen.getByText("18")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("radio", { name: "كبير" }));
    expect(screen.getByText("24")).toBeInTheDocument();
    expect(DeviceSettings.textSize()).toBe(2);

    // Left is forward in a right-to-left row; the end of the row stops there.
    await userEvent.keyboard("{ArrowLeft}{ArrowLeft}{ArrowLeft}");
    // From index 2 the first press moves to 3 and the other two are clamped there. The handler
    // also moves the focus, so each press lands on the button chosen by the one before.
    expect(screen.getByRole("radio", { name: "كبير جدًا" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("radio", { name: "كبير جدًا" })).toHaveFocus();
    await userEvent.keyboard("{ArrowRight}");
    expect(DeviceSettings.textSize()).toBe(2);
  });
});
