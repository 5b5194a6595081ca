/**
 * The web build without a network: after one visit the service worker has kept the app, the analyser,
 * the stories and the pictures, so a reload with the network cut starts the app and a scan opens a story.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchBrowser, newPhone, type RunningServer, startServer, waitForRoute } from "./harness";
import {
  fakeCameraVideo,
  goodPhoto,
  hasFfmpeg,
  manifestCount,
  openScanScreen,
  scan,
  storyPath,
  waitForRunningPreview,
} from "./scan_helpers";

const offlineNotice = "تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى";

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server?.stop();
});

describe.skipIf(!hasFfmpeg)("with the network cut after a first visit", () => {
  const count = hasFfmpeg ? manifestCount(goodPhoto()) : 0;
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser({ fakeCamera: fakeCameraVideo(goodPhoto()) });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a reload starts the app and a scan opens a text story", async () => {
    const { page, context } = await newPhone(browser);
    await openScanScreen(page, server.origin);
    // The first visit: the service worker is installed and has kept what the app needs.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    // The version check fails as with no network at all: the start goes on to the scan screen.
    await waitForRoute(page, "CircleDetectScreen", 20_000);
    await waitForRunningPreview(page);

    await page.getByRole("switch", { name: "وضع الآباء" }).click();
    const dialog = page.getByRole("dialog", { name: "تفعيل وضع الآباء" });
    await dialog.getByRole("button", { name: "تم" }).click();
    await waitForRoute(page, "CircleDetectScreen");

    expect(await scan(page)).toBe("StoryScreen");
    expect(await storyPath(page)).toMatch(new RegExp(`^assets/text/${count}/[12]\\.md$`));
    const heading = page.locator('[data-route="StoryScreen"] h1');
    await heading.waitFor();
    expect((await heading.textContent())!.length).toBeGreaterThan(3);
    expect(await page.getByText("Error loading Markdown file").count()).toBe(0);
    // The pictures came from the kept copies too.
    const broken = await page.evaluate(
      () => Array.from(document.images).filter((img) => img.complete && img.naturalWidth === 0).length,
    );
    expect(broken).toBe(0);

    // The account calls fail as they do with no network at all: the log-out still logs out, and a
    // log-in says there is no connection.
    await page.goBack();
    await waitForRoute(page, "CircleDetectScreen");
    await page.getByRole("button", { name: "الإعدادات", exact: true }).click();
    await waitForRoute(page, "ChildInfo");
    await page.getByRole("button", { name: "تسجيل الخروج", exact: true }).click();
    await waitForRoute(page, "LoginSignupScreen");
    await page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
    await page.getByRole("textbox", { name: "رقم الهاتف" }).pressSequentially("0912345678");
    await page.getByLabel("كلمة المرور", { exact: true }).pressSequentially("135791");
    await page.getByRole("button", { name: "متابعة", exact: true }).click();
    await page.getByRole("status").filter({ hasText: offlineNotice }).waitFor({ timeout: 20_000 });
    await context.close();
  });

  it("keeps a story video whole once it has played, and serves it, ranges too, with no network", async () => {
    const { page, context } = await newPhone(browser);
    await openScanScreen(page, server.origin);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The app reloads under its service worker, so that the video's requests go through it.
    await page.reload();
    await waitForRoute(page, "CircleDetectScreen");
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await waitForRunningPreview(page);
    expect(await scan(page)).toBe("VideoScreen");
    const path = (await storyPath(page))!;
    expect(path).toMatch(new RegExp(`^assets/video/${count}/\\d+\\.mp4$`));
    const video = page.locator('[data-route="VideoScreen"] video');
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.2);

    const size = Number(
      (await fetch(`${server.origin}/${path}`, { method: "HEAD" })).headers.get("content-length"),
    );
    const kept = (url: string) =>
      page.evaluate(async (u) => {
        const reply = await (await caches.open("story-videos")).match(new URL(u, location.href).href);
        return reply ? (await reply.arrayBuffer()).byteLength : 0;
      }, url);
    await expect.poll(() => kept(path), { timeout: 20_000 }).toBe(size);

    await context.setOffline(true);
    const offline = await page.evaluate(async (u) => {
      const whole = await fetch(u);
      const part = await fetch(u, { headers: { Range: "bytes=100-199" } });
      return {
        whole: [whole.status, (await whole.arrayBuffer()).byteLength],
        part: [part.status, (await part.arrayBuffer()).byteLength],
      };
    }, path);
    expect(offline).toEqual({ whole: [200, size], part: [206, 100] });
    await context.close();
  });
});
