/**
 * Every window the app must fit, a phone and a tablet, upright and on their side: the scan screen's
 * button and switch in view and clear of each other, and a text story readable from its title to its end.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  launchBrowser,
  newPhone,
  type RunningServer,
  startServer,
  waitForRoute,
  windowSizes,
} from "./harness";
import {
  fakeCameraVideo,
  goodPhoto,
  hasFfmpeg,
  openScanScreen,
  scan,
  waitForRunningPreview,
} from "./scan_helpers";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible; throwing here names the locator
  // instead of failing later on a null box.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not laid out`);
  return box;
}

/**
 * The far edges get half a pixel of slack for fractional layout: in a 412 px wide window a right
 * edge at 412.4 passes and one at 412.6 does not. The near edges get none.
 */
function inView(box: Box, size: { width: number; height: number }): boolean {
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= size.width + 0.5 &&
    box.y + box.height <= size.height + 0.5
  );
}

/**
 * Strict comparisons let boxes touch: one ending at x = 100 and one starting there do not overlap.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether the element is the one a tap at its centre reaches (nothing drawn over it). */
async function onTop(page: Page, locator: Locator): Promise<boolean> {
  const box = await boxOf(locator);
  const handle = await locator.elementHandle();
  return page.evaluate(
    ({ x, y, target }) => {
      // Takes window coordinates and gives null outside the window, so an element whose centre is
      // scrolled out of view counts as covered.
      const hit = document.elementFromPoint(x, y);
      // A hit on a child, such as a label inside a button, still reaches the button.
      return !!hit && (hit === target || target!.contains(hit));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, target: handle },
  );
}

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  if (hasFfmpeg) browser = await launchBrowser({ fakeCamera: fakeCameraVideo(goodPhoto()) });
});
afterAll(async () => {
  // Without ffmpeg no browser is launched, hence the optional call.
  await browser?.close();
  await server?.stop();
});

describe.skipIf(!hasFfmpeg)("every screen fits", () => {
  it.each(Object.entries(windowSizes))(
    "on a %s window the scan controls are in view and a text story reads from title to end",
    async (_name, size) => {
      // A new context has empty storage, so parent mode starts off and the single click on its
      // switch below turns it on.
      const { page, context } = await newPhone(browser, size);
      await openScanScreen(page, server.origin);
      await waitForRunningPreview(page);

      const scanButton = page.getByRole("button", { name: "فحص" });
      const parentSwitch = page.getByRole("switch", { name: "وضع الآباء" });
      const settings = page.getByRole("button", { name: "الإعدادات" });
      const preview = page.getByTestId("scan-window");
      const title = page.getByText("اضغط الزر");
      const boxes = {
        scan: await boxOf(scanButton),
        switch: await boxOf(parentSwitch),
        settings: await boxOf(settings),
        preview: await boxOf(preview),
        title: await boxOf(title),
      };
      for (const [name, box] of Object.entries(boxes)) expect(inView(box, size), name).toBe(true);
      const names = Object.keys(boxes) as (keyof typeof boxes)[];
      // Comparing the names as strings takes each pair once and no box with itself: five boxes
      // make ten pairs.
      for (const a of names)
        for (const b of names) if (a < b) expect(overlap(boxes[a], boxes[b]), `${a} and ${b}`).toBe(false);
      // The boxes above are compared only with one another; this also catches any other element
      // lying over the control.
      expect(await onTop(page, scanButton)).toBe(true);
      expect(await onTop(page, parentSwitch)).toBe(true);

      await parentSwitch.click();
      await page.getByRole("button", { name: "تم" }).click();
      expect(await scan(page)).toBe("StoryScreen");
      const story = page.locator('[data-route="StoryScreen"] article');
      await story.waitFor();
      const heading = story.locator("h1");
      // Measured before any scrolling, so the story has to open at its title.
      expect(inView(await boxOf(heading), size)).toBe(true);
      expect(await onTop(page, heading)).toBe(true);
      expect(overlap(await boxOf(heading), await boxOf(page.getByRole("button", { name: "رجوع" })))).toBe(
        false,
      );

      const looks = await story.evaluate((article) => {
        const px = (e: Element | null) => parseFloat(getComputedStyle(e!).fontSize);
        const body = article.querySelector("p")!;
        // A song is a paragraph holding only em elements and blank nodes; a sentence with one
        // emphasised word does not match. The children check keeps out an empty paragraph, which
        // every() would accept.
        const song = [...article.querySelectorAll("p")].find(
          (p) =>
            p.children.length &&
            [...p.childNodes].every((n) => (n as Element).tagName === "EM" || !n.textContent!.trim()),
        );
        return {
          text: px(body),
          lineHeight: parseFloat(getComputedStyle(body).lineHeight) / px(body),
          title: px(article.querySelector("h1")),
          section: px(article.querySelector("h2")),
          songAlign: song ? getComputedStyle(song).textAlign : "no song",
          emphasis: getComputedStyle(article.querySelector("em") ?? article).fontStyle,
        };
      });
      expect(looks.text).toBeGreaterThanOrEqual(18);
      expect(looks.lineHeight).toBeCloseTo(1.8, 1);
      expect(looks.title).toBeGreaterThan(looks.section * 1.2);
      expect(looks.emphasis).toBe("normal");
      // The scan draws the story, and not every story need have a song.
      if (looks.songAlign !== "no song") expect(looks.songAlign).toBe("center");

      // The end of the story can be scrolled into the panel, above the window's lower edge.
      const scroller = page.getByTestId("story-scroll");
      // The browser clamps this to the furthest scroll position.
      await scroller.evaluate((s) => (s.scrollTop = s.scrollHeight));
      const last = story.locator(":scope > *").last();
      const end = await boxOf(last);
      const panel = await boxOf(scroller);
      // The lower of the two limits counts: a panel reaching to 930 in a 915 px window must still
      // show the end by 915.5.
      expect(end.y + end.height).toBeLessThanOrEqual(Math.min(panel.y + panel.height, size.height) + 0.5);
      // With the check above, the whole last block has to fit in the panel, not just its final
      // line.
      expect(end.y).toBeGreaterThanOrEqual(panel.y);
      await waitForRoute(page, "StoryScreen");
      await context.close();
    },
  );
});
