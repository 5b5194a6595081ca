/*
 * Checks which screen the app settles on at launch, depending on stored sign-in data, the server's
 * minimum version and whether a backend answers. One browser serves the whole file, while each
 * test starts its own server with the settings it needs and opens a new phone. The signed-in cases
 * load the app once, write to its storage, then reload so that start-up runs again with that data.
 */
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchBrowser, newPhone, type RunningServer, startServer, testPort, waitForRoute } from "./harness";
import { storeSignedIn } from "./storage";

let browser: Browser;
let server: RunningServer | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// Stopping the server here frees its port for the next test even when an assertion failed.
// Clearing the variable keeps a later failed start from stopping the old server twice.
afterEach(async () => {
  await server?.stop();
  server = undefined;
});

const profile = JSON.stringify({
  child_name: "سارة",
  child_age: "5",
  child_sex: "female",
  child_religion: "muslim",
});

describe("start-up", () => {
  it("lands a fresh install on the account screen about two seconds after launch", async () => {
    server = await startServer();
    const { page, context } = await newPhone(browser);
    // The clock starts before navigation, so page loading counts towards the 2000 ms. Only the
    // lower bound is asserted.
    const started = Date.now();
    await page.goto(server.origin);
    await page.waitForSelector('[data-route="SplashScreen"]');
    await waitForRoute(page, "LoginSignupScreen");
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    expect(await page.locator("[data-route]").count()).toBe(1);
    await context.close();
  });

  it("lands on the scan screen with a token and a profile stored, and the token never in localStorage", async () => {
    server = await startServer();
    const { page, context } = await newPhone(browser);
    await page.goto(server.origin);
    await waitForRoute(page, "LoginSignupScreen");
    // Browser storage belongs to an origin, so the app's page has to be open before anything can
    // be stored for it.
    await storeSignedIn(page, { token: "a-token", childInfo: profile });
    await page.reload();
    await waitForRoute(page, "CircleDetectScreen");
    // Copying the whole store into one string finds the token under any key, not just an expected
    // one.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain("a-token");
    await context.close();
  });

  it("goes to the child profile form with a token but no profile", async () => {
    server = await startServer();
    const { page, context } = await newPhone(browser);
    await page.goto(server.origin);
    await waitForRoute(page, "LoginSignupScreen");
    await storeSignedIn(page, { token: "" });
    await page.reload();
    await waitForRoute(page, "ChildInfo");
    await context.close();
  });

  it("sends an outdated build to the update screen even when signed in", async () => {
    server = await startServer({ env: { MIN_APP_VERSION: "99.0.0" } });
    const { page, context } = await newPhone(browser);
    await page.goto(server.origin);
    await waitForRoute(page, "UpdateScreen");
    await storeSignedIn(page, { token: "a-token", childInfo: profile });
    await page.reload();
    await waitForRoute(page, "UpdateScreen");
    await context.close();
  });

  it("goes on as for an accepted version when no backend answers", async () => {
    // The bundle is served from another port; nothing listens at the origin compiled into it.
    server = await startServer({ port: testPort + 1 });
    const { page, context } = await newPhone(browser);
    const versionChecks: string[] = [];
    // Registered before navigation, or an early failure would be missed. It records every failed
    // request, hence the search by URL below.
    page.on("requestfailed", (r) => versionChecks.push(r.url()));
    await page.goto(server.origin);
    await waitForRoute(page, "LoginSignupScreen");
    expect(versionChecks.some((u) => u.includes(`:${testPort}/api/settings/version/check?version=`))).toBe(
      true,
    );
    await context.close();
  });

  it("leaves the app on Back from the first screen instead of showing the splash again", async () => {
    server = await startServer();
    const { page, context } = await newPhone(browser);
    // Gives the history an entry before the app. Back reaches it in one step only if the splash
    // left no entry of its own.
    await page.goto("about:blank");
    await page.goto(server.origin);
    await waitForRoute(page, "LoginSignupScreen");
    await page.goBack();
    expect(page.url()).toBe("about:blank");
    await context.close();
  });
});
