/*
 * Checks the navigation stack on its own, without drawing any screen. Routes are opened and closed
 * through a Navigator, and the tests watch the list of route names, the promises that settle on
 * closing, and the entries in the browser history. The last two tests bind the navigator to the
 * real window, so they unbind at the end to take its popstate listener away.
 */
import { describe, expect, it } from "vitest";

import { Navigator } from "./navigator";

type Params = {
  A: undefined;
  B: undefined;
  C: undefined;
  D: { n: number };
  E: undefined;
  L: undefined;
  S: undefined;
};
const names = (n: Navigator<Params>) => n.routes.map((r) => r.name);

describe("Navigator", () => {
  it("settles a push when its route closes, with the pop's result", async () => {
    const nav = new Navigator<Params>();
    nav.replaceAll("A");
    const { closed } = nav.push<"B", string>("B");
    expect(names(nav)).toEqual(["A", "B"]);
    expect(nav.pop("done")).toBe(true);
    await expect(closed).resolves.toBe("done");
    // The last route cannot be popped, so the stack does not become empty this way.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["A"]);
  });

  it("keeps each route's parameters and gives the handle the route's id", () => {
    const nav = new Navigator<Params>();
    nav.replaceAll("A");
    const { id } = nav.push("D", { n: 5 });
    expect(nav.top).toEqual({ id, name: "D", params: { n: 5 } });
  });

  it("replaces the whole stack and settles what it replaced", async () => {
    const nav = new Navigator<Params>();
    nav.replaceAll("A");
    const b = nav.push("B");
    nav.replaceAll("C");
    await expect(b.closed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["C"]);
    expect(nav.canPop()).toBe(false);
  });

  it("closes a route below the top by its id without touching the others", async () => {
    const nav = new Navigator<Params>();
    nav.replaceAll("A");
    const dialog = nav.push("D", { n: 1 });
    // Puts E on top, so the close below has to take the dialog out of the middle of the stack.
    void nav.push("E");
    expect(nav.close(dialog.id, "gone")).toBe(true);
    await expect(dialog.closed).resolves.toBe("gone");
    expect(nav.isShowing(dialog.id)).toBe(false);
    expect(nav.close(dialog.id)).toBe(false);
    expect(names(nav)).toEqual(["A", "E"]);
  });

  it("keeps one history entry while a screen is open on top, so Back closes it", async () => {
    const nav = new Navigator<Params>();
    const unbind = nav.bindHistory(window);
    const start = window.history.length;
    nav.replaceAll("A");
    void nav.push("B");
    void nav.push("C");
    // The guard entry is added when the depth goes from one to two; C finds it in place and adds
    // none.
    expect(window.history.length).toBe(start + 1);
    // A dispatched event does not move the real history, so the old guard entry stays. Two routes
    // remain after the pop, so a new guard is pushed and the length reaches start + 2.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(names(nav)).toEqual(["A", "B"]);
    expect(window.history.length).toBe(start + 2);
    unbind();
  });

  it("keeps Back working when a screen opens while the history is still stepping back", async () => {
    const nav = new Navigator<Params>();
    const unbind = nav.bindHistory(window);
    nav.replaceAll("A");
    const loading = nav.push("L");
    // Depth falls to one, so the navigator steps the history back, which lands later. S opens
    // before that and gets its guard only when the popstate event arrives, hence the wait.
    nav.close(loading.id);
    void nav.push("S");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.history.state).toEqual({ bedtimeRoute: true });
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names(nav)).toEqual(["A"]);
    unbind();
  });
});
