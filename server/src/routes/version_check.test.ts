import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../index.ts";
import { loadSettings } from "../settings.ts";
import { arabic, send, startTestServer } from "../testing/servers.ts";

describe("version check against a minimum of 1.2.3", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ name: "sqlite" }, { minAppVersion: "1.2.3" });
  });
  afterAll(() => server.close());

  // The query text as the app puts it after "version=", and the status it must get.
  const cases: [string, number][] = [
    ["version=1.2.3", 200],
    ["version=1.2.4", 200],
    ["version=1.3", 200],
    ["version=1.10.0", 200], // numbers, not texts: 10 > 2
    ["version=2", 200],
    ["version=1.2.3.0", 200],
    ["version=1.2.3.1", 200],
    ["version=01.02.03", 200],
    ["version=123456789012345678901234567890.0", 200],
    ["version=1.2.2", 426],
    ["version=1.2", 426],
    ["version=1.1.99", 426],
    ["version=0.9.9", 426],
    ["version=1.2.2.9", 426],
    ["version=", 426],
    ["", 426],
    ["version=1..3", 426],
    ["version=1.2.3.", 426],
    ["version=.1.2.3", 426],
    ["version=1.2.3-beta", 426],
    ["version=1.2.3%2B4", 426],
    ["version=v1.2.3", 426],
    ["version=1.2.3%20", 426],
    ["version=-1", 426],
    ["version=abc", 426],
    ["version=%D9%A1.%D9%A2.%D9%A3", 426], // Arabic-Indic digits are not dotted numbers here
    ["version=2.0.0&version=2.0.1", 426], // given twice: malformed
    ["version[]=2.0.0", 426],
  ];

  it.each(cases)("?%s answers %i with { result, message } in Arabic", async (query, status) => {
    const reply = await send(server, `/api/settings/version/check?${query}`, { method: "POST" });
    expect(reply.status).toBe(status);
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(reply.json).toEqual({ result: status === 200, message: expect.stringMatching(arabic) });
  });

  it("answers an empty POST exactly as the app sends it, with no content type", async () => {
    const response = await fetch(`${server.url}/api/settings/version/check?version=1.2.3`, {
      method: "POST",
    });
    expect(response.status).toBe(200);
  });
});

describe("the minimum version", () => {
  it("defaults to the version of the app package", () => {
    const app = JSON.parse(readFileSync(new URL("../../../app/package.json", import.meta.url), "utf8"));
    expect(loadSettings({}).minAppVersion).toBe(app.version);
  });

  it("lets the version equal to the default minimum through", async () => {
    const server = await startTestServer({ name: "sqlite" });
    try {
      const version = server.settings.minAppVersion;
      const reply = await send(server, `/api/settings/version/check?version=${version}`, { method: "POST" });
      expect(reply.status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
