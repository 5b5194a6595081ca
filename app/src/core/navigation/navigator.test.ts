import { describe, expect, it } from "vitest";
import { Navigator } from "./navigator";

const names = (n: Navigator) => n.routes.map((r) => r.name);

describe("Navigator", () => {
  it("settles a push when its screen closes, with the pop's result", async () => {
    const nav = new Navigator();
    nav.replaceAll("root", { name: "A" });
    const closed = nav.push<string>("b", { name: "B" });
    expect(names(nav)).toEqual(["A", "B"]);
    expect(nav.pop("done")).toBe(true);
    await expect(closed).resolves.toBe("done");
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["A"]);
  });

  it("replaces the whole stack and settles what it replaced", async () => {
    const nav = new Navigator();
    nav.replaceAll("root", { name: "A" });
    const b = nav.push("b", { name: "B" });
    nav.replaceAll("c", { name: "C" });
    await expect(b).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["C"]);
    expect(nav.canPop()).toBe(false);
  });

  it("removes a dialog below the top without touching the screens", () => {
    const nav = new Navigator();
    nav.replaceAll("root", { name: "A" });
    void nav.push("d", { name: "D", kind: "dialog" });
    const dialog = nav.top!.id;
    void nav.push("e", { name: "E" });
    expect(nav.remove(dialog)).toBe(true);
    expect(nav.isShowing(dialog)).toBe(false);
    expect(nav.remove(dialog)).toBe(false);
    expect(names(nav)).toEqual(["A", "E"]);
  });

  it("keeps one history entry while a screen is open on top, so Back closes it", async () => {
    const nav = new Navigator();
    const unbind = nav.bindHistory(window);
    const start = window.history.length;
    nav.replaceAll("root", { name: "A" });
    void nav.push("b", { name: "B" });
    void nav.push("c", { name: "C" });
    expect(window.history.length).toBe(start + 1);
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(names(nav)).toEqual(["A", "B"]);
    expect(window.history.length).toBe(start + 2);
    unbind();
  });

  it("keeps Back working when a screen opens while the history is still stepping back", async () => {
    const nav = new Navigator();
    const unbind = nav.bindHistory(window);
    nav.replaceAll("root", { name: "A" });
    void nav.push("loading", { name: "L" });
    nav.remove(nav.top!.id);
    void nav.push("story", { name: "S" });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.history.state).toEqual({ bedtimeRoute: true });
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names(nav)).toEqual(["A"]);
    unbind();
  });
});
