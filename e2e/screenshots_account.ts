/**
 * Screenshots of the account screens and the child profile at phone and tablet sizes, upright and on their side, reached through the real
 * server: sign-up (empty, with the fill-in notice, and filled), log-in, the privacy policy, the first-run
 * profile (empty, with the gender list open, and with the range message) and the settings (with the
 * religion list open).
 */
import { join } from "node:path";

import type { Page } from "playwright-core";

import { launchBrowser, newPhone, startServer, waitForRoute, windowSizes } from "./harness";

const out = join(import.meta.dirname, "screenshots");

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(out, `${name}.png`) });
}

const server = await startServer();
const browser = await launchBrowser();
try {
  let n = 0;
  for (const viewport of [{ width: 360, height: 690 }, ...Object.values(windowSizes)]) {
    const tag = `${viewport.width}x${viewport.height}`;
    const { page, context } = await newPhone(browser, viewport);
    await page.goto(server.origin);
    await waitForRoute(page, "LoginSignupScreen");
    await shoot(page, `account_signup_${tag}`);

    await page.getByRole("button", { name: "متابعة" }).click();
    await page.getByRole("status").waitFor();
    await shoot(page, `account_notice_${tag}`);
    // The notice stays three seconds; the next pictures are taken without it.
    await page.getByRole("status").waitFor({ state: "detached", timeout: 5000 });

    await page.getByRole("button", { name: "تسجيل الدخول" }).click();
    await page.getByRole("textbox", { name: "رقم الهاتف" }).fill("0912345678");
    await shoot(page, `account_login_${tag}`);
    await page.getByRole("button", { name: "انشئ حساب جديد" }).click();

    const phone = `09${String(Date.now() + n++).slice(-8)}`;
    await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(phone);
    await page.getByLabel("كلمة المرور", { exact: true }).fill("246810");
    await page.getByRole("checkbox").click();
    await page.getByRole("button", { name: "إظهار كلمة المرور" }).click();
    await shoot(page, `account_signup_filled_${tag}`);

    await page.getByRole("link", { name: "سياسة الخصوصية والشروط والأحكام" }).click();
    await waitForRoute(page, "PrivacyPolicyScreen");
    await shoot(page, `policy_${tag}`);
    await page.getByRole("button", { name: "رجوع" }).click();
    await waitForRoute(page, "LoginSignupScreen");

    await page.getByRole("button", { name: "متابعة" }).click();
    await waitForRoute(page, "ChildInfo");
    await shoot(page, `child_first_run_${tag}`);
    await page.getByRole("textbox", { name: "الاسم الكامل" }).fill("سارة أحمد");
    await page.getByRole("textbox", { name: "العمر" }).fill("15");
    await page.getByRole("combobox", { name: "جنس الطفل" }).click();
    await shoot(page, `child_first_run_open_${tag}`);
    await page.getByRole("option", { name: "بنت" }).click();
    await page.getByRole("combobox", { name: "ديانة الطفل" }).click();
    await page.getByRole("option", { name: "مسلم" }).click();
    await shoot(page, `child_first_run_filled_${tag}`);
    await page.getByRole("textbox", { name: "العمر" }).fill("5");
    await page.getByRole("button", { name: "متابعة" }).click();
    await waitForRoute(page, "CircleDetectScreen");

    await page.getByRole("button", { name: "الإعدادات" }).click();
    await waitForRoute(page, "ChildInfo");
    await shoot(page, `child_settings_${tag}`);
    await page.getByRole("combobox", { name: "ديانة الطفل" }).click();
    await shoot(page, `child_settings_open_${tag}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
