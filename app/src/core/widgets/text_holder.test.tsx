/*
 * Checks the text holder first as a plain object, then through its hook in a rendered screen,
 * where one holder must survive re-renders and lose its listeners on unmount.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { TextHolder, useTextHolder } from "./text_holder";

afterEach(cleanup);

describe("TextHolder", () => {
  it("tells its listeners about each real change, with the caret kept inside the text", () => {
    const holder = new TextHolder("09");
    const listener = vi.fn();
    const stop = holder.subscribe(listener);
    holder.text = "0912";
    expect(holder.value).toEqual({ text: "0912", selectionStart: 4, selectionEnd: 4 });
    // Same text and same caret, so the setter returns before telling anyone.
    holder.text = "0912";
    expect(listener).toHaveBeenCalledTimes(1);
    // Each end is clamped to 0..2 on its own: 7 becomes 2 and -3 becomes 0, leaving the start
    // after the end.
    holder.value = { text: "09", selectionStart: 7, selectionEnd: -3 };
    expect(holder.value).toEqual({ text: "09", selectionStart: 2, selectionEnd: 0 });
    stop();
    holder.clear();
    expect(holder.text).toBe("");
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("lives as long as the screen that made it and lets go of its listeners when it closes", () => {
    const seen: TextHolder[] = [];
    function Screen({ n }: { n: number }) {
      seen.push(useTextHolder("سارة"));
      return <p>{n}</p>;
    }
    const { rerender, unmount } = render(<Screen n={1} />);
    rerender(<Screen n={2} />);
    const holder = seen[0]!;
    expect(seen.every((h) => h === holder)).toBe(true);
    expect(holder.text).toBe("سارة");

    const listener = vi.fn();
    holder.subscribe(listener);
    unmount();
    // A disposed holder still accepts text; only its listeners are gone.
    holder.text = "ليلى";
    expect(listener).not.toHaveBeenCalled();
  });
});
