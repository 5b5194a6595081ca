import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { navigatorKey } from "../core/navigation/global_navigation";
import { unitsFor } from "../core/units/screen_util";
import { closeAllScreens, renderScreen, routeNames } from "../testing/screen_shell";
import { documentTitle } from "./document_screen";

afterEach(() => {
  closeAllScreens();
});

/** A screen below the guide with some state of its own, to see that it is kept. */
function Opener() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`taps ${taps}`}
    </button>
  );
}

describe("DocumentScreen", () => {
  it("shows the six tips as written, each heading after '*  ', in a 500 h box that scrolls", () => {
    // The size is fixed because the height check below computes its 500 h from the same 360 by
    // 690.
    renderScreen("DocumentScreen", null, { size: { width: 360, height: 690 } });
    expect(screen.getByText(documentTitle)).toBeInTheDocument();
    const list = screen.getByRole("list", { name: documentTitle });
    // Each list item becomes an array of its children's texts, so a tip must render exactly two
    // elements, heading then sentence.
    const items = screen.getAllByRole("listitem").map((li) => [...li.children].map((c) => c.textContent));
    expect(items).toEqual([
      [
        "*  اختيار الإضاءة المناسبة:",
        "تأكد من أن الغرفة مضاءة بشكل جيد حتى تتمكن الكاميرا من التعرف على النقاط بوضوح.",
      ],
      [
        "*  تثبيت الكاميرا بثبات:",
        " حاول تثبيت الجهاز الذي يستخدم الكاميرا (الهاتف أو التابلت) بثبات لتجنب الاهتزاز أثناء المسح.",
      ],
      [
        "*  التركيز على النقاط:",
        "وجه الكاميرا نحو النقاط الملونة على بيجاما الطفل واضبط الكاميرا بحيث تكون النقاط داخل الإطار المحدد على الشاشة.",
      ],
      [
        "*  المسافة المناسبة:",
        "احتفظ بمسافة مناسبة بين الكاميرا والنقاط لتتمكن الكاميرا من التركيز والتعرف عليها بسهولة.",
      ],
      [
        "*  استخدام التطبيق بانتظام:",
        "اجعلها جزءًا من روتين النوم لطفلك ليستمتع بتجربة حكايات مميزة كل ليلة.",
      ],
      [
        "*  التأكد من تحديث التطبيق:",
        "تأكد من تحديث التطبيق إلى آخر إصدار للحصول على أفضل أداء وأحدث القصص.",
      ],
    ]);
    expect(list.style.height).toBe(`${unitsFor({ width: 360, height: 690 }).h(500)}px`);
    expect(list.style.overflowY).toBe("auto");
    // The sentences are in DG-reg, aligned to the start (the right edge).
    const sentence = screen.getByText(/^تأكد من أن الغرفة/);
    expect(sentence.style.fontFamily).toContain("DG-reg");
    expect(sentence.style.textAlign).toBe("start");
  });

  it("returns to the screen below, as it was left, with its back arrow", () => {
    renderScreen("CircleDetectScreen", null, { standIns: { CircleDetectScreen: <Opener /> } });
    fireEvent.click(screen.getByRole("button", { name: "taps 0" }));
    // void discards what push returns, so act gets a synchronous callback with nothing to await.
    act(() => void navigatorKey.navigator.push("DocumentScreen"));
    fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
    expect(routeNames()).toEqual(["CircleDetectScreen"]);
    // The count is the proof: had the opener been mounted again, its state would have restarted at
    // "taps 0".
    expect(screen.getByRole("button", { name: "taps 1" })).toBeInTheDocument();
  });
});
