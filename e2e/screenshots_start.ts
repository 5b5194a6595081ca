/** Screenshots of the splash screen and the first account screen at phone sizes. */
import { join } from "node:path";

import { launchBrowser, newPhone, startServer, waitForRoute } from "./harness";

const out = join(import.meta.dirname, "screenshots");
const server = await startServer();
const browser = await launchBrowser();
try {
  for (const viewport of [
    { width: 360, height: 690 },
    { width: 412, height: 915 },
  ]) {
    const { page, context } = await newPhone(browser, viewport);
    await page.goto(server.origin);
    await page.waitForSelector('[data-route="SplashScreen"]');
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(out, `splash_${viewport.width}x${viewport.height}.png`) });
    await waitForRoute(page, "LoginSignupScreen");
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(out, `account_${viewport.width}x${viewport.height}.png`) });
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
