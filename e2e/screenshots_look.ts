/**
 * Screenshots of the common look at five window sizes: the update screen reached through the real server
 * (which refuses the build), the story loading screen, and each part of the controls gallery with its
 * states (a focused field, a button held down, the loading dialog under a notice).
 */
import { join } from "node:path";

import type { Page } from "playwright-core";

import { launchBrowser, newPhone, startServer, waitForRoute, windowSizes } from "./harness";

const out = join(import.meta.dirname, "screenshots");
const sizes = [{ width: 360, height: 690 }, ...Object.values(windowSizes)];

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

/** One picture per screenful of the gallery page's scrolling area. */
async function shootScrolling(page: Page, base: string): Promise<void> {
  const pages = await page.evaluate(() => {
    const area = document.querySelector("[data-route] > div") as HTMLElement;
    return Math.max(1, Math.ceil(area.scrollHeight / area.clientHeight - 0.02));
  });
  for (let i = 0; i < pages; i++) {
    await page.evaluate((n) => {
      const area = document.querySelector("[data-route] > div") as HTMLElement;
      area.scrollTop = n * area.clientHeight;
    }, i);
    await page.waitForTimeout(100);
    await page.screenshot({ path: join(out, pages > 1 ? `${base}_${i + 1}.png` : `${base}.png`) });
  }
}

const server = await startServer({ env: { MIN_APP_VERSION: "99.0.0" } });
const browser = await launchBrowser();
try {
  for (const size of sizes) {
    const tag = `${size.width}x${size.height}`;
    const { page, context } = await newPhone(browser, size);

    await page.goto(server.origin);
    await waitForRoute(page, "UpdateScreen");
    await settle(page);
    await page.screenshot({ path: join(out, `update_${tag}.png`) });

    await page.goto(`${server.origin}/gallery.html?part=story-loading`);
    await waitForRoute(page, "StoryLoadingScreen");
    await settle(page);
    await page.screenshot({ path: join(out, `story_loading_${tag}.png`) });

    for (const part of ["text", "buttons", "fields", "icons"]) {
      await page.goto(`${server.origin}/gallery.html?part=${part}`);
      await settle(page);
      await shootScrolling(page, `gallery_${part}_${tag}`);
    }

    // The first field focused, its outline thin and purple.
    await page.goto(`${server.origin}/gallery.html?part=fields`);
    await settle(page);
    await page.locator('[data-gallery="focused"] input').focus();
    await page.screenshot({ path: join(out, `gallery_fields_focused_${tag}.png`) });

    // A button held down shows its touch feedback.
    await page.goto(`${server.origin}/gallery.html?part=buttons`);
    await settle(page);
    const held = page.locator('[data-gallery="pressed"] button');
    await held.scrollIntoViewIfNeeded();
    const box = (await held.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(out, `gallery_button_pressed_${tag}.png`) });
    await page.mouse.up();

    // The loading dialog alone, a notice alone, then a notice above the dialog.
    const overlays = `${server.origin}/gallery.html?part=overlays`;
    await page.goto(overlays);
    await settle(page);
    await page.getByRole("button", { name: "تحميل", exact: true }).click();
    await page.getByRole("dialog").waitFor();
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(out, `loading_dialog_${tag}.png`) });
    await page.goto(overlays);
    await settle(page);
    await page.getByRole("button", { name: "إشعار", exact: true }).click();
    await page.getByRole("status").waitFor();
    await page.screenshot({ path: join(out, `notice_${tag}.png`) });
    await page.getByRole("button", { name: "تحميل", exact: true }).click();
    await page.getByRole("dialog").waitFor();
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(out, `notice_over_dialog_${tag}.png`) });

    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
