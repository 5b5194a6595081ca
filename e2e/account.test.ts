/*
 * Drives the app in a browser through sign-up, profile entry, login, logout and the policy screen.
 * One server and one browser serve all the tests, so accounts made by one test are still there for
 * the next, and each test that registers takes a fresh phone number. Every test opens its own
 * phone with newPhone and closes its context at the end. Screens are recognised by their route
 * names, fields and buttons by their Arabic labels.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchBrowser, newPhone, type RunningServer, startServer, topRoute, waitForRoute } from "./harness";

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either may be unset if beforeAll failed halfway, and afterAll still runs then.
  await browser?.close();
  await server?.stop();
});

/**
 * Starts from the clock, so runs against the same database rarely meet. The count is raised first
 * and padded to eight digits: 1234567 gives "0901234568".
 */
let phoneCounter = Date.now() % 1e7;
const unusedPhone = () => `09${String(++phoneCounter).padStart(8, "0")}`;

const phoneField = (page: Page) => page.getByRole("textbox", { name: "رقم الهاتف" });
/**
 * Playwright matches a label by substring unless told to be exact, so a longer label containing
 * these words would match too.
 */
const passwordField = (page: Page) => page.getByLabel("كلمة المرور", { exact: true });
const nameField = (page: Page) => page.getByRole("textbox", { name: "الاسم الكامل" });
const ageField = (page: Page) => page.getByRole("textbox", { name: "العمر" });
const agreementBox = (page: Page) => page.getByRole("checkbox");
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

async function openApp(page: Page, screen: string): Promise<void> {
  await page.goto(server.origin);
  await waitForRoute(page, screen);
}

/**
 * Opens the settings from the scan screen and compares them with the given profile. It leaves the
 * settings open, so the caller must log out or go back from there.
 */
async function expectSettings(page: Page, profile: { name: string; gender: string; age: string }) {
  await button(page, "الإعدادات").click();
  await waitForRoute(page, "ChildInfo");
  // The first profile entry after sign-up uses the same ChildInfo route, so the route name alone
  // does not show that these are the settings; the title does.
  await page.getByText("الإعدادات", { exact: true }).waitFor();
  expect(await nameField(page).inputValue()).toBe(profile.name);
  expect(await ageField(page).inputValue()).toBe(profile.age);
  expect(await page.getByRole("combobox", { name: "جنس الطفل" }).textContent()).toContain(profile.gender);
  // No journey here chooses a religion, so this is the value the profile gets when the field is
  // left alone.
  expect(await page.getByRole("combobox", { name: "ديانة الطفل" }).textContent()).toContain("مسيحي");
}

describe("account and child profile journeys", () => {
  it("signs up, enters the profile, stays signed in over a reload, logs out, and logs in elsewhere", async () => {
    const phone = unusedPhone();
    const first = await newPhone(browser);
    const page = first.page;
    await openApp(page, "LoginSignupScreen");

    await phoneField(page).pressSequentially(phone);
    await passwordField(page).pressSequentially("135791");
    await agreementBox(page).click();
    await button(page, "متابعة").click();
    await waitForRoute(page, "ChildInfo");
    // A single route on the page means the sign-up screen was replaced, not covered.
    expect(await page.locator("[data-route]").count()).toBe(1);

    // Typed key by key so the field filters as it would for a parent. Latin letters and the digit
    // are dropped and both spaces stay, which is why " سارة " is expected; the fill below then
    // sets the name without them.
    await nameField(page).pressSequentially("Sara سارة 2");
    expect(await nameField(page).inputValue()).toBe(" سارة ");
    await nameField(page).fill("سارة");
    await page.getByRole("combobox", { name: "جنس الطفل" }).click();
    await page.getByRole("option", { name: "بنت" }).click();
    await ageField(page).pressSequentially("5");
    await button(page, "متابعة").click();
    await waitForRoute(page, "CircleDetectScreen");
    expect(await page.locator("[data-route]").count()).toBe(1);

    // A reload starts the app again, so reaching the scan screen without a login shows that the
    // session was kept.
    await page.reload();
    await waitForRoute(page, "CircleDetectScreen");

    await expectSettings(page, { name: "سارة", gender: "بنت", age: "5" });
    await button(page, "تسجيل الخروج").click();
    await waitForRoute(page, "LoginSignupScreen");
    expect(await page.locator("[data-route]").count()).toBe(1);
    await page.reload();
    // The login screen was already showing before the reload. Seeing the splash first proves that
    // the app started anew and still found nobody signed in.
    await page.waitForSelector('[data-route="SplashScreen"]');
    await waitForRoute(page, "LoginSignupScreen");
    await first.context.close();

    // A second phone has nothing stored from the first, so the profile it shows must have come
    // from the server. Login leads straight to the scan screen because the profile is already
    // complete.
    const second = await newPhone(browser);
    await openApp(second.page, "LoginSignupScreen");
    await button(second.page, "تسجيل الدخول").click();
    await phoneField(second.page).fill(phone);
    await passwordField(second.page).fill("135791");
    await button(second.page, "متابعة").click();
    await waitForRoute(second.page, "CircleDetectScreen");
    await expectSettings(second.page, { name: "سارة", gender: "بنت", age: "5" });
    // Back leaves the settings for the scan screen below, without saving what was typed.
    await nameField(second.page).fill("ليلى");
    await second.page.goBack();
    await waitForRoute(second.page, "CircleDetectScreen");
    expect(await second.page.locator("[data-route]").count()).toBe(1);
    // Opening the settings again would show "ليلى" if leaving them had saved the typed name.
    await expectSettings(second.page, { name: "سارة", gender: "بنت", age: "5" });
    await second.context.close();
  });

  it("answers a wrong password with its notice and keeps the typed values", async () => {
    const phone = unusedPhone();
    // The account is made directly over HTTP, so the browser part of this test is the failed login
    // alone.
    const reply = await fetch(`${server.origin}/api/register`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: `phone_number=${phone}&password=246810`,
    });
    expect(reply.status).toBe(200);

    const { page, context } = await newPhone(browser);
    await openApp(page, "LoginSignupScreen");
    await button(page, "تسجيل الدخول").click();
    await phoneField(page).fill(phone);
    await passwordField(page).fill("111111");
    await button(page, "متابعة").click();
    await page.getByRole("status").filter({ hasText: "كلمة المرور المدخلة خاطئة" }).waitFor();
    // count() does not wait, so it comes after the notice has appeared; earlier it could pass
    // before the reply was in.
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await topRoute(page)).toBe("LoginSignupScreen");
    expect(await phoneField(page).inputValue()).toBe(phone);
    expect(await passwordField(page).inputValue()).toBe("111111");
    await context.close();
  });

  it("returns from the policy, by its arrow or by Back, with the typed values and the tick", async () => {
    const { page, context } = await newPhone(browser);
    await openApp(page, "LoginSignupScreen");
    // These values are never submitted, so a fixed number cannot clash with an existing account.
    await phoneField(page).fill("0912345678");
    await passwordField(page).fill("123456");
    await agreementBox(page).click();
    // A locator is looked up anew at each use, so this one still works after the login screen has
    // been left and shown again.
    const link = page.getByRole("link", { name: "سياسة الخصوصية والشروط والأحكام" });

    await link.click();
    await waitForRoute(page, "PrivacyPolicyScreen");
    const text = page.getByText(/شروط الخدمة/);
    await text.waitFor();
    // The text scrolls inside its panel while the arrow stays where it is.
    const scroller = page.getByTestId("policy-scroll");
    const arrowBefore = await button(page, "رجوع").boundingBox();
    await scroller.evaluate((el) => (el.scrollTop = 600));
    // An element too short to scroll would stay at 0, and the unchanged arrow position would then
    // prove nothing.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await button(page, "رجوع").boundingBox()).toEqual(arrowBefore);
    await button(page, "رجوع").click();
    await waitForRoute(page, "LoginSignupScreen");
    expect(await phoneField(page).inputValue()).toBe("0912345678");
    expect(await passwordField(page).inputValue()).toBe("123456");
    expect(await agreementBox(page).getAttribute("aria-checked")).toBe("true");

    // The second trip leaves by the browser's Back instead of the arrow, and must restore the same
    // form.
    await link.click();
    await waitForRoute(page, "PrivacyPolicyScreen");
    await page.goBack();
    await waitForRoute(page, "LoginSignupScreen");
    expect(await phoneField(page).inputValue()).toBe("0912345678");
    expect(await agreementBox(page).getAttribute("aria-checked")).toBe("true");
    await context.close();
  });
});
