/*
 * Checks the goodnight from the stored profile text up to the rendered heading. The table rows
 * send JSON texts through storedChild and goodnightWish alone; the last case puts a profile in a
 * MemoryStore, hands it to SharedPreferencesHelper and renders the screen inside a RouteProvider
 * with a stub navigator. The helper's backends are shared by the cases, so they are taken away
 * after each one.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";

import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { RouteProvider } from "../core/navigation/route_context";
import { Gender } from "../models/child_info/child_info_response";
import { MemoryStore } from "../testing/memory_store";
import { goodnightWish, storedChild } from "./goodnight";
import { GoodnightScreen } from "./goodnight_screen";

const profile = (name: string, sex: string) =>
  JSON.stringify({
    id: 4,
    child_name: name,
    child_age: "5",
    phone_number: "0912345678",
    child_sex: sex,
    child_religion: "muslim",
  });

afterEach(() => {
  cleanup();
  SharedPreferencesHelper.setBackends(null);
});

describe("the goodnight", () => {
  // A name of blanks trims to empty and a numeric name counts as none, so storedChild gives null
  // and the wish falls back to the masculine form without a name.
  it.each([
    [profile("سامي", "male"), "تصبح على خير يا سامي"],
    [profile("ليلى", "female"), "تصبحين على خير يا ليلى"],
    [profile("  ", "male"), "تصبح على خير"],
    [JSON.stringify({ child_name: "سارة", child_sex: "female" }), "تصبحين على خير يا سارة"],
    [JSON.stringify({ child_name: 7 }), "تصبح على خير"],
    ["{not json", "تصبح على خير"],
    [undefined, "تصبح على خير"],
  ])("for the stored profile %s says %s", (text, wish) => {
    expect(goodnightWish(storedChild(text))).toBe(wish);
  });

  it("greets the stored child by name, and a tap anywhere wakes the app", async () => {
    const plain = new MemoryStore();
    plain.values.set("childInfoPassed", profile("ليلى", "female"));
    SharedPreferencesHelper.setBackends({ plain, protected: new MemoryStore() });
    // Must be done before render: the screen works out its wish once, in a useState initializer,
    // and would not pick up a later change.
    await SharedPreferencesHelper.init();
    const stack = { close: vi.fn(() => true), isShowing: () => true };
    render(
      <RouteProvider navigator={stack} id={7} name="GoodnightScreen">
        <GoodnightScreen />
      </RouteProvider>,
    );
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("تصبحين على خير يا ليلى");
    await userEvent.click(screen.getByRole("button", { name: "العودة إلى الفحص" }));
    // The 7 is the id given to RouteProvider; the screen closes without a result, hence undefined.
    expect(stack.close).toHaveBeenCalledExactlyOnceWith(7, undefined);
    expect(storedChild(plain.values.get("childInfoPassed"))).toEqual({ name: "ليلى", gender: Gender.female });
  });
});
