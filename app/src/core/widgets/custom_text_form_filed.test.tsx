/*
 * Renders the field returned by MyWidgets.customTextFormFiled into a DOM and checks it from the
 * user's side and from the screen's side. A test hands the field a TextHolder, renders it through
 * renderWithUnits, then types, pastes, moves focus, rerenders or sets the holder from code. The
 * results are read from the holder's text and from the input's value, selection, attributes and
 * neighbouring elements. Expected borders are built by a probe element, so they can be compared
 * with what the DOM reports as plain strings.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";

import { renderWithUnits } from "../../testing/render_with_units";
import { MyColors } from "../colors/my_colors";
import { FilteringTextInputFormatter } from "./input_filters";
import { AutovalidateMode, TextInputAction, TextInputType, type Validator } from "./input_kinds";
import { MyWidgets } from "./my_widgets";
import { TextHolder } from "./text_holder";

// Unmounts what a test rendered. getByRole throws on more than one match, so a field left over
// from an earlier test would break the lookups by role "textbox".
afterEach(cleanup);

/**
 * digitsOnly is a getter that builds a new filter on each read. Reading it once lets the fields
 * share one filter, which works because it keeps no state between edits.
 */
const digits = [FilteringTextInputFormatter.digitsOnly];
/**
 * Index 5 picks the type of the sixth parameter, the options, so this helper follows the signature
 * of customTextFormFiled.
 */
const field = (holder: TextHolder, options: Parameters<typeof MyWidgets.customTextFormFiled>[5] = {}) =>
  MyWidgets.customTextFormFiled(holder, "رقم الهاتف", digits, TextInputType.number, <span>☎</span>, options);

/** The outline drawn over the field, as "1px solid rgb(...)". */
function outlineOf(input: HTMLElement): string {
  // Steps back from the input over the prefix icon's span to the outline's span. It depends on
  // that sibling order, and on the icon's span being there even when the icon is null.
  return (input.previousElementSibling!.previousElementSibling as HTMLElement).style.border;
}
const line = (width: number, color: { css: string }) => {
  // Passing the expected border through a real style makes the DOM serialise it the same way as
  // the field's own border, whatever notation the colour's css uses.
  const probe = document.createElement("span");
  probe.style.border = `${width}px solid ${color.css}`;
  return probe.style.border;
};

describe("customTextFormFiled", () => {
  it("keeps only ASCII digits of what is typed and what is pasted", async () => {
    const user = userEvent.setup();
    const phone = new TextHolder();
    renderWithUnits(field(phone));
    const input = screen.getByRole("textbox", { name: "رقم الهاتف" });

    await user.type(input, "09a٣b1");
    expect(phone.text).toBe("091");
    expect(input).toHaveValue("091");

    await user.paste("٠٥Hello 23");
    expect(phone.text).toBe("09123");
    expect(input).toHaveValue("09123");
  });

  it("puts the caret back where it was when a pasted text is dropped whole", async () => {
    const user = userEvent.setup();
    const phone = new TextHolder("0912");
    renderWithUnits(field(phone));
    const input = screen.getByRole<HTMLInputElement>("textbox");
    await user.click(input);
    // The paste turns the text into "09abc12" with the caret at 5. Dropping the letters gives
    // "0912" again and maps 5 back to 2. Both ends are checked because rewriting an input's value
    // can throw the caret to the end.
    input.setSelectionRange(2, 2);
    await user.paste("abc");
    expect(input.value).toBe("0912");
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });

  it("shows what the screen sets on its text holder, and an emptied holder shows the hint", () => {
    const phone = new TextHolder("0911");
    renderWithUnits(field(phone));
    const input = screen.getByRole("textbox");
    expect(input).toHaveValue("0911");
    // The holder changes outside any React event, so act is needed to flush the rerender before
    // the input is read.
    act(() => {
      phone.text = "0999";
    });
    expect(input).toHaveValue("0999");
    act(() => phone.clear());
    expect(input).toHaveValue("");
    expect(input).toHaveAttribute("placeholder", "رقم الهاتف");
  });

  it("asks for the numeric keyboard with a next key that moves on to the following field", async () => {
    const user = userEvent.setup();
    const a = new TextHolder();
    const b = new TextHolder();
    // The order here matters: "next" follows document order, so the phone field has to come before
    // the second one.
    renderWithUnits(
      <>
        {field(a, { textInputAction: TextInputAction.next })}
        {MyWidgets.customTextFormFiled(b, "كلمة المرور", digits, TextInputType.number, null)}
      </>,
    );
    const phone = screen.getByRole("textbox", { name: "رقم الهاتف" });
    expect(phone).toHaveAttribute("inputmode", "numeric");
    expect(phone).toHaveAttribute("enterkeyhint", "next");
    // {Enter} sends a keydown, which is what the field listens to; the enterkeyhint attribute by
    // itself moves nothing.
    await user.type(phone, "09{Enter}");
    expect(screen.getByRole("textbox", { name: "كلمة المرور" })).toHaveFocus();
  });

  it("gives the plain keyboard when no keyboard type is given", () => {
    // The null keyboard type becomes undefined, and React leaves out an attribute whose value is
    // undefined.
    renderWithUnits(MyWidgets.customTextFormFiled(new TextHolder(), "اسم الطفل", [], null, null));
    expect(screen.getByRole("textbox")).not.toHaveAttribute("inputmode");
  });

  it("hides the characters while obScure is true and shows them after a rebuild with false", () => {
    const holder = new TextHolder("1234");
    const { container, rerender } = renderWithUnits(field(holder, { obScure: true }));
    // A password input has no "textbox" role, so it is looked up by tag instead.
    const input = container.querySelector("input")!;
    expect(input.type).toBe("password");
    rerender(field(holder, { obScure: false }));
    // It must be the same DOM node: a remounted input would lose its focus and caret when the
    // characters are shown or hidden.
    expect(container.querySelector("input")).toBe(input);
    expect(input.type).toBe("text");
    expect(input.value).toBe("1234");
    rerender(field(holder, { obScure: true }));
    expect(input.type).toBe("password");
  });

  it("draws the outline by state: grey 1 px, thin purple when focused", async () => {
    const user = userEvent.setup();
    renderWithUnits(field(new TextHolder()));
    const input = screen.getByRole("textbox");
    expect(outlineOf(input)).toBe(line(1, MyColors.grey));
    await user.click(input);
    expect(outlineOf(input)).toBe(line(0.5, MyColors.ban));
    // Tabbing away blurs the input, which brings back the outline of the unfocused state.
    await user.tab();
    expect(outlineOf(input)).toBe(line(1, MyColors.grey));
  });

  describe("validator", () => {
    // Rejects an empty text and accepts any other, so a new holder starts out invalid and a single
    // typed character makes it valid.
    const required: Validator = (text) => (text ? null : "أكمل بيانات الطفل");

    it("with autovalidateMode always shows its message at once and after each change", async () => {
      const user = userEvent.setup();
      const holder = new TextHolder();
      renderWithUnits(field(holder, { validator: required, autovalidateMode: AutovalidateMode.always }));
      const input = screen.getByRole("textbox");
      // The description is found through aria-describedby, so this also proves that the input
      // points at the id of the message.
      expect(input).toHaveAccessibleDescription("أكمل بيانات الطفل");
      expect(input).toHaveAttribute("aria-invalid", "true");
      const message = screen.getByText("أكمل بيانات الطفل");
      // The message is sized sp(8), so 8px holds only while the test units scale sp by 1.
      expect(message).toHaveStyle({ color: MyColors.grey.css, fontSize: "8px" });

      await user.type(input, "5");
      expect(screen.queryByText("أكمل بيانات الطفل")).toBeNull();
      expect(input).not.toHaveAttribute("aria-invalid");

      // Focused with an error the outline stays grey and 1 px.
      await user.clear(input);
      expect(screen.getByText("أكمل بيانات الطفل")).toBeInTheDocument();
      expect(outlineOf(input)).toBe(line(1, MyColors.grey));
    });

    it.each([
      ["absent", undefined],
      ["disabled", AutovalidateMode.disabled],
    ])("is never run with autovalidateMode %s", async (_name, mode) => {
      const user = userEvent.setup();
      // The spy still returns the real messages. The holder starts empty, so a run at the first
      // render would already be recorded.
      const validator = vi.fn(required);
      renderWithUnits(field(new TextHolder(), { validator, autovalidateMode: mode }));
      await user.type(screen.getByRole("textbox"), "12");
      expect(validator).not.toHaveBeenCalled();
      expect(screen.queryByText("أكمل بيانات الطفل")).toBeNull();
    });
  });

  it("fills its box with backGroundColor, white unless given", () => {
    const { container, rerender } = renderWithUnits(field(new TextHolder()));
    // A function, so that the element is looked up afresh after the rerender.
    const box = () => container.querySelector("[data-field-state]") as HTMLElement;
    expect(box()).toHaveStyle({ background: MyColors.white.css });
    rerender(field(new TextHolder(), { backGroundColor: MyColors.green }));
    expect(box()).toHaveStyle({ background: MyColors.green.css });
  });
});
