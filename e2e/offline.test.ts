/**
 * The web build without a network: after one visit the service worker has kept the app, the analyser,
 * the stories and the pictures, so a reload with the network cut starts the app and a scan opens a story.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, newPhone, startServer, waitForRoute, type RunningServer } from "./harness";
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
    await context.close();
  });
});
