/**
 * What the parent sees when a backend call goes wrong: with the network cut, with a proxy's 500 page,
 * with a reply that never comes, and with a session that ended. Every one ends in a notice and no loading
 * overlay. The real server answers everything else; the browser's own routing stands in only for the
 * replies a healthy server never sends.
 */
import { createRequire } from "node:module";
import { join } from "node:path";

import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  launchBrowser,
  newPhone,
  phone,
  repoRoot,
  type RunningServer,
  startServer,
  testPort,
  waitForRoute,
} from "./harness";

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/** The app at 127.0.0.1, not at the localhost name its build was made with. */
const appAddress = `http://127.0.0.1:${testPort}/`;

const notices = {
  offline: "تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى",
  timeout: "لم يصل رد من الخادم في الوقت المحدد. تحقق من اتصالك ثم حاول مرة أخرى",
  server: "حدث خلل في الخادم. حاول مرة أخرى بعد قليل",
  sessionEnded: "انتهت الجلسة. قم بتسجيل الدخول من جديد",
};

/** The notices' colour, the palette's red. */
const noticeRed = "rgb(254, 104, 69)";

let phoneCounter = Date.now() % 1e7;
const unusedPhone = () => `09${String(++phoneCounter).padStart(8, "0")}`;

/** A fresh phone whose backend requests are kept; its service worker is blocked (see newPhone). */
async function openPhone(): Promise<{ context: BrowserContext; page: Page; requests: string[] }> {
  const { context, page } = await newPhone(browser, phone, { serviceWorkers: "block" });
  const requests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/")) requests.push(request.url());
  });
  return { context, page, requests };
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const loadingOverlay = (page: Page) => page.getByRole("dialog", { name: "يتم التحميل..." });
const notice = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** How each failure is made. */
const failures = {
  "the network cut": {
    notice: notices.offline,
    async arm(context: BrowserContext) {
      await context.setOffline(true);
    },
  },
  "a proxy's 500 page": {
    notice: notices.server,
    async arm(context: BrowserContext, path: string) {
      await context.route(`**${path}`, (route) =>
        route.fulfill({
          status: 500,
          contentType: "text/html; charset=utf-8",
          body: "<html><body><h1>500 Internal Server Error</h1><hr>nginx</body></html>",
        }),
      );
    },
  },
  "a reply that never comes": {
    notice: notices.timeout,
    async arm(context: BrowserContext, path: string) {
      // Held until the browser gives up on it.
      await context.route(`**${path}`, (_route: Route) => new Promise<void>(() => {}));
    },
  },
};

/** Presses the button and waits for the notice; the overlay must be gone by then, all within 20 s. */
async function pressAndExpectNotice(page: Page, label: string, text: string, shot: string): Promise<void> {
  const pressed = Date.now();
  await button(page, label).click();
  if (text === notices.timeout) {
    // While it waits, the overlay is not in the red that says something went wrong.
    await loadingOverlay(page).waitFor();
    await page.screenshot({ path: join(repoRoot, `e2e/screenshots/loading-${shot}.png`) });
    const colour = await page
      .getByText("يتم التحميل...", { exact: true })
      .evaluate((text) => getComputedStyle(text.parentElement!).backgroundColor);
    expect(colour).not.toBe(noticeRed);
  }
  await notice(page, text).waitFor({ timeout: 20_000 });
  expect(await notice(page, text).evaluate((box) => getComputedStyle(box).backgroundColor)).toBe(noticeRed);
  expect(Date.now() - pressed).toBeLessThan(20_000);
  expect(await loadingOverlay(page).count()).toBe(0);
  await page.screenshot({ path: join(repoRoot, `e2e/screenshots/notice-${shot}.png`) });
}

async function signUp(page: Page): Promise<void> {
  await page.goto(appAddress);
  await waitForRoute(page, "LoginSignupScreen");
  await page.getByRole("textbox", { name: "رقم الهاتف" }).pressSequentially(unusedPhone());
  await page.getByLabel("كلمة المرور", { exact: true }).pressSequentially("135791");
  await page.getByRole("checkbox").click();
  await button(page, "متابعة").click();
  await waitForRoute(page, "ChildInfo");
}

async function fillProfile(page: Page): Promise<void> {
  await page.getByRole("textbox", { name: "الاسم الكامل" }).fill("آمنة");
  await page.getByRole("combobox", { name: "جنس الطفل" }).click();
  await page.getByRole("option", { name: "بنت" }).click();
  await page.getByRole("combobox", { name: "ديانة الطفل" }).click();
  await page.getByRole("option", { name: "مسلم" }).click();
  await page.getByRole("textbox", { name: "العمر" }).pressSequentially("٥");
}

describe("the web build talks to the place it was loaded from", () => {
  it("signs up and saves the profile when opened at 127.0.0.1", async () => {
    const { context, page, requests } = await openPhone();
    await signUp(page);
    await fillProfile(page);
    expect(await page.getByRole("textbox", { name: "العمر" }).inputValue()).toBe("5");
    await button(page, "متابعة").click();
    await waitForRoute(page, "CircleDetectScreen");
    expect(requests.length).toBeGreaterThanOrEqual(3);
    for (const url of requests) expect(url.startsWith(`http://127.0.0.1:${testPort}/api/`)).toBe(true);
    await context.close();
  });
});

describe("a backend call that goes wrong ends in a notice, never under the overlay", () => {
  it.each(Object.entries(failures))("log-in with %s", async (name, failure) => {
    const { context, page } = await openPhone();
    await page.goto(appAddress);
    await waitForRoute(page, "LoginSignupScreen");
    await button(page, "تسجيل الدخول").click();
    await page.getByRole("textbox", { name: "رقم الهاتف" }).pressSequentially("0912345678");
    await page.getByLabel("كلمة المرور", { exact: true }).pressSequentially("135791");
    await failure.arm(context, "/api/login");
    await pressAndExpectNotice(page, "متابعة", failure.notice, `login-${name.replace(/\W+/g, "-")}`);
    // Nothing typed is lost, and the parent can try again.
    expect(await page.getByRole("textbox", { name: "رقم الهاتف" }).inputValue()).toBe("0912345678");
    await waitForRoute(page, "LoginSignupScreen");
    await context.close();
  });

  it.each(Object.entries(failures))("the profile save with %s", async (name, failure) => {
    const { context, page } = await openPhone();
    await signUp(page);
    await fillProfile(page);
    await failure.arm(context, "/api/child-info");
    await pressAndExpectNotice(page, "متابعة", failure.notice, `save-${name.replace(/\W+/g, "-")}`);
    expect(await page.getByRole("textbox", { name: "الاسم الكامل" }).inputValue()).toBe("آمنة");
    await waitForRoute(page, "ChildInfo");

    // Once the network is back, the same press saves.
    await context.setOffline(false);
    await context.unrouteAll({ behavior: "ignoreErrors" });
    await button(page, "متابعة").click();
    await waitForRoute(page, "CircleDetectScreen");
    await context.close();
  });
});

describe("a session that ended", () => {
  it("a save with an expired token says so, forgets the token and the profile, and opens the account screen", async () => {
    const { context, page } = await openPhone();
    await signUp(page);
    await fillProfile(page);
    // The server's own record of the session runs out.
    const requireFromServer = createRequire(join(repoRoot, "server/package.json"));
    const Database = requireFromServer("better-sqlite3") as new (file: string) => {
      prepare(sql: string): { run(...values: unknown[]): unknown };
      close(): void;
    };
    const db = new Database(join(server.dataDir, "bedtime.sqlite"));
    db.prepare("UPDATE tokens SET expires_at = ?").run("2000-01-01T00:00:00.000Z");
    db.close();

    await pressAndExpectNotice(page, "متابعة", notices.sessionEnded, "session-ended");
    await waitForRoute(page, "LoginSignupScreen");
    expect(await page.locator("[data-route]").count()).toBe(1);
    // Opened for logging in again, as the notice asks.
    expect(await page.getByRole("heading", { level: 1 }).innerText()).toBe("مرحبا بعودتك");
    expect(await page.evaluate(() => localStorage.getItem("bedtime.childInfoPassed"))).toBeNull();
    await page.reload();
    await waitForRoute(page, "LoginSignupScreen");
    await context.close();
  });
});
