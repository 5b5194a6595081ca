/** Screenshots of the splash screen and the first account screen at phone and tablet sizes, upright and on their side. */
import { join } from "node:path";

import { launchBrowser, newPhone, startServer, waitForRoute, windowSizes } from "./harness";

const out = join(import.meta.dirname, "screenshots");
const server = await startServer();
const browser = await launchBrowser();
try {
  for (const viewport of [{ width: 360, height: 690 }, ...Object.values(windowSizes)]) {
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
