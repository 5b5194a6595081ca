/**
 * Journeys of the bedtime features: the sleep timer ending a playing video on the goodnight screen, the
 * night page and its text size kept over a reload (with parent mode at start), the parent's own voice
 * recorded in parent mode and heard in child mode, and no story twice in a row.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchBrowser, newPhone, type RunningServer, startServer, waitForRoute } from "./harness";
import {
  fakeCameraVideo,
  goodPhoto,
  hasFfmpeg,
  openScanScreen,
  scan,
  storyPath,
  waitForRunningPreview,
} from "./scan_helpers";

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  // The fake capture devices give the microphone too (a steady tone), and the prompts are answered yes.
  if (hasFfmpeg) browser = await launchBrowser({ fakeCamera: fakeCameraVideo(goodPhoto()) });
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const storyVideo = '[data-route="VideoScreen"] video';
const voiceOver = '[data-route="VideoScreen"] audio';

async function setParentMode(page: Page, on: boolean): Promise<void> {
  const toggle = page.getByRole("switch", { name: "وضع الآباء" });
  if ((await toggle.getAttribute("aria-checked")) === String(on)) return;
  await toggle.click();
  await page.getByRole("button", { name: "تم" }).click();
  await waitForRoute(page, "CircleDetectScreen");
}

/** Closes the story on top as the system back control does, and waits for the preview to run again. */
async function closeStory(page: Page): Promise<void> {
  await page.goBack();
  await waitForRoute(page, "CircleDetectScreen");
  await waitForRunningPreview(page);
}

/** Scans until the story on top shows `path` (each draw differs from the last, so it comes soon). */
async function scanUntil(page: Page, path: string): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await scan(page);
    if ((await storyPath(page)) === path) return;
    await closeStory(page);
  }
  throw new Error(`${path} was not drawn in twelve scans`);
}

async function chooseSleepTimer(page: Page, label: string): Promise<void> {
  await page.getByRole("combobox", { name: "مؤقت النوم" }).click();
  await page.getByRole("option", { name: label }).click();
}

describe.skipIf(!hasFfmpeg)("bedtime", () => {
  it("the sleep timer fades a playing video away and says goodnight; a tap brings the scan back", async () => {
    const { page, context } = await newPhone(browser);
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    expect(await scan(page)).toBe("VideoScreen");
    await page.waitForSelector(storyVideo, { timeout: 15_000 });
    const video = (await page.$(storyVideo))!;
    const state = () =>
      video.evaluate((v: HTMLVideoElement) => ({
        paused: v.paused,
        time: v.currentTime,
        loop: v.loop,
        volume: v.volume,
      }));
    await page.getByRole("button", { name: "تشغيل" }).click();
    await expect.poll(async () => (await state()).time, { timeout: 10_000 }).toBeGreaterThan(0.2);

    // Choosing in the list neither pauses nor plays the video under it.
    await chooseSleepTimer(page, "١٠ دقائق");
    expect(await state()).toMatchObject({ paused: false, loop: true, volume: 1 });
    // Once the first minute of the test build has gone by, the control shows the minutes left.
    const control = page.getByRole("combobox", { name: "مؤقت النوم" });
    await expect.poll(() => control.textContent()).toMatch(/بقيت/);

    // Ten minutes of the test build pass in three seconds; then the sound fades and the loop stops.
    await expect.poll(async () => (await state()).loop, { timeout: 10_000 }).toBe(false);
    const early = (await state()).volume;
    await page.waitForTimeout(3000);
    const later = await state();
    expect(later.paused).toBe(false);
    expect(later.volume).toBeLessThan(early);
    expect(later.volume).toBeGreaterThan(0);

    await waitForRoute(page, "GoodnightScreen", 15_000);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("تصبحين على خير يا سارة");
    // The story is gone, its player released, not waiting under the goodnight screen.
    expect(await page.locator('[data-route="VideoScreen"]').count()).toBe(0);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.getAttribute("src")])).toEqual([
      true,
      null,
    ]);
    expect(await page.getByTestId("goodnight-screen").evaluate((m) => getComputedStyle(m).direction)).toBe(
      "rtl",
    );

    await page.getByRole("button", { name: "العودة إلى الفحص" }).click();
    await waitForRoute(page, "CircleDetectScreen");
    await waitForRunningPreview(page);

    // The choice is remembered for the next story.
    expect(await scan(page)).toBe("VideoScreen");
    expect(await page.getByRole("combobox", { name: "مؤقت النوم" }).textContent()).toMatch(/١٠ دقائق|بقيت/);
    await chooseSleepTimer(page, "بدون مؤقت");
    await closeStory(page);
    await context.close();
  });

  it("keeps the night page and the text size over a reload, and starts in parent mode when asked", async () => {
    const { page, context } = await newPhone(browser);
    // A winter evening: the night page is on by default after 19:00.
    await context.clock.setFixedTime(new Date("2026-12-24T20:30:00"));
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);

    await page.getByRole("button", { name: "الإعدادات" }).click();
    await waitForRoute(page, "ChildInfo");
    const atStart = page.getByRole("switch", { name: "ابدأ في وضع الآباء" });
    expect(await atStart.getAttribute("aria-checked")).toBe("false");
    await atStart.click();
    expect(await atStart.getAttribute("aria-checked")).toBe("true");
    await page.goBack();
    await waitForRoute(page, "CircleDetectScreen");

    await page.reload();
    await waitForRoute(page, "CircleDetectScreen");
    expect(await page.getByRole("switch", { name: "وضع الآباء" }).getAttribute("aria-checked")).toBe("true");
    await waitForRunningPreview(page);
    expect(await scan(page)).toBe("StoryScreen");

    const night = page.getByRole("switch", { name: "الوضع الليلي" });
    const paragraph = page.locator('[data-route="StoryScreen"] article p').first();
    await paragraph.waitFor();
    expect(await night.getAttribute("aria-checked")).toBe("true");
    const look = () =>
      paragraph.evaluate((p) => {
        const style = getComputedStyle(p);
        return { size: style.fontSize, color: style.color };
      });
    const nightLook = await look();
    // The smallest step is the story's own size (at least 18 px); the largest is 28 to its 18.
    const base = parseFloat(nightLook.size);
    expect(base).toBeGreaterThanOrEqual(18);
    const largest = base * (28 / 18);
    await page.getByRole("radiogroup", { name: "حجم الخط" }).getByRole("radio", { name: "كبير جدًا" }).click();
    expect(parseFloat((await look()).size)).toBeCloseTo(largest, 0);
    await night.click();
    expect(await night.getAttribute("aria-checked")).toBe("false");
    expect((await look()).color).not.toBe(nightLook.color);

    await page.reload();
    await waitForRoute(page, "CircleDetectScreen");
    await waitForRunningPreview(page);
    expect(await scan(page)).toBe("StoryScreen");
    await paragraph.waitFor();
    expect(await night.getAttribute("aria-checked")).toBe("false");
    expect(await page.getByRole("radio", { name: "كبير جدًا" }).getAttribute("aria-checked")).toBe("true");
    expect(parseFloat((await look()).size)).toBeCloseTo(largest, 0);
    await context.close();
  });

  it("plays the parent's recording to the child over that story's pictures, until it is deleted", async () => {
    const { page, context } = await newPhone(browser);
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.method() !== "GET" && !r.url().includes("/api/settings/version/check")) sent.push(r.url());
    });
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    await setParentMode(page, true);
    expect(await scan(page)).toBe("StoryScreen");
    const textPath = (await storyPath(page))!;
    const videoPath = textPath.replace("assets/text/", "assets/video/").replace(/\.md$/, ".mp4");

    await page.getByRole("button", { name: "تسجيل صوتي" }).click();
    await page.getByRole("status").filter({ hasText: "جارٍ التسجيل" }).waitFor();
    await page.waitForTimeout(2500);
    await page.getByRole("button", { name: "إيقاف التسجيل" }).click();
    const listen = page.getByRole("button", { name: /^استماع/ });
    await listen.waitFor();
    await listen.click();
    const parentAudio = page.locator('[data-route="StoryScreen"] audio');
    await expect
      .poll(() => parentAudio.evaluate((a: HTMLAudioElement) => a.currentTime))
      .toBeGreaterThan(0.3);
    await page.getByRole("button", { name: /^إيقاف الاستماع/ }).click();
    await closeStory(page);

    await setParentMode(page, false);
    await scanUntil(page, videoPath);
    await page.waitForSelector(voiceOver, { state: "attached" });
    expect(await page.$eval(voiceOver, (a) => (a as HTMLAudioElement).src)).toMatch(/^blob:/);
    await page.getByRole("button", { name: "تشغيل" }).click();
    await expect
      .poll(() => page.$eval(voiceOver, (a) => (a as HTMLAudioElement).currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.5);
    // The pictures move, silent: the child hears the parent, not the film's narrator.
    const pictures = await page.$eval(storyVideo, (v) => ({
      muted: (v as HTMLVideoElement).muted,
      paused: (v as HTMLVideoElement).paused,
    }));
    expect(pictures).toEqual({ muted: true, paused: false });
    await closeStory(page);

    await setParentMode(page, true);
    await scanUntil(page, textPath);
    await page.getByRole("button", { name: "حذف التسجيل" }).click();
    await page.getByRole("button", { name: "تأكيد الحذف" }).click();
    await page.getByRole("button", { name: "تسجيل صوتي" }).waitFor();
    const stored = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open("bedtime-voices");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const count = open.result.transaction("recordings").objectStore("recordings").count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    expect(stored).toBe(0);
    await closeStory(page);

    await setParentMode(page, false);
    await scanUntil(page, videoPath);
    await page.waitForSelector(storyVideo);
    expect(await page.locator(voiceOver).count()).toBe(0);
    expect(await page.$eval(storyVideo, (v) => (v as HTMLVideoElement).muted)).toBe(false);
    await closeStory(page);
    // Nothing of the recording went to the backend.
    expect(sent).toEqual([]);
    await context.close();
  }, 240_000);

  it("ten draws of one group never show the same story twice in a row, over a restart too", async () => {
    const { page, context } = await newPhone(browser);
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    const shown: string[] = [];
    for (let i = 0; i < 10; i++) {
      if (i === 5) {
        await page.reload();
        await waitForRoute(page, "CircleDetectScreen");
        await waitForRunningPreview(page);
      }
      expect(await scan(page)).toBe("VideoScreen");
      shown.push((await storyPath(page))!);
      await closeStory(page);
    }
    const group = shown[0]!.replace(/\d+\.mp4$/, "");
    for (const path of shown) expect(path.startsWith(group)).toBe(true);
    for (let i = 1; i < shown.length; i++) expect(shown[i], `draw ${i + 1}`).not.toBe(shown[i - 1]);
    await context.close();
  }, 240_000);
});
