// @vitest-environment node
import { type RunningServer, startServer } from "@bedtime/server";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { SharedPreferencesHelper as Prefs } from "../core/helpers/shared_preferences_helper";
import { ChildInfoModel } from "../models/child_info/child_info_response";
import { parseJsonObject } from "../models/json";
import { MemoryStore } from "../testing/memory_store";
import { unusedPhone } from "../testing/phone_numbers";
import { AuthRepo, AuthResult, wrongPasswordText } from "./auth_repo";

/** The real backend on a real (temporary) database, on a free port. */
let server: RunningServer;
let plain: MemoryStore;
let secret: MemoryStore;
let log: string[];

beforeAll(async () => {
  // One server and its database serve every test here, so accounts made earlier are still there
  // later. That is why each test takes its own `unusedPhone()`. The minimum version set here is
  // the bound that the `checkVersion` table probes.
  server = await startServer({ fastPasswordHashing: true, minAppVersion: "1.0.3" });
});
afterAll(() => server.close());

/** A fresh device: empty preference store. */
async function newDevice(): Promise<void> {
  plain = new MemoryStore();
  secret = new MemoryStore();
  Prefs.setBackends({ plain, protected: secret });
  await Prefs.init();
}
beforeEach(async () => {
  await newDevice();
  log = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void log.push(line));
});
afterEach(() => {
  Prefs.setBackends(null);
  vi.restoreAllMocks();
});

const repo = () => new AuthRepo(server.url);
/**
 * A success gives undefined, so comparing this with an expected text also fails when the call
 * unexpectedly succeeded.
 */
const failureText = (result: AuthResult) =>
  AuthResult.fold(
    result,
    (text) => text,
    () => undefined,
  );
const storedProfile = () =>
  ChildInfoModel.fromJson(parseJsonObject(Prefs.getData("childInfoPassed") ?? "null"));

describe("against the real server", () => {
  it("sign-up, child profile, then log-in on a new device", async () => {
    const phone = unusedPhone();
    const signUp = await repo().register("135791", phone);
    expect(signUp.ok).toBe(true);
    const token = Prefs.getData("token");
    // The token can be read at once although the repository does not await its write: the store's
    // memory changes when the write starts.
    expect(token).toMatch(/.{20,}/);
    expect(signUp.ok && signUp.response.data?.authorization?.token).toBe(token);
    // Only a log-in reads a profile out of the account reply, so a sign-up leaves this key unset.
    expect(Prefs.getData("childInfoPassed")).toBeUndefined();

    const saved = await repo().sendChildInfo("سارة علي", "5", "female", "muslim");
    expect(saved.user).toMatchObject({
      childName: "سارة علي",
      childAge: "5",
      gender: "female",
      religion: "muslim",
    });
    expect(saved.user.phoneNumber).toBe(phone);
    expect(storedProfile().equals(saved.user)).toBe(true);
    expect(Prefs.getData("childInfoPassed")).toContain('"child_name":"سارة علي"');

    // Both stores are replaced, so the token and profile found from here on can only come from the
    // log-in reply.
    await newDevice();
    const logIn = await repo().login("135791", phone);
    expect(logIn.ok).toBe(true);
    const newToken = Prefs.getData("token");
    expect(newToken).toMatch(/.{20,}/);
    expect(newToken).not.toBe(token);
    expect(storedProfile().equals(saved.user)).toBe(true);
    // The writes reach the right backing stores.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The repository leaves its writes running, so the zero-delay timer lets them land before the
    // keys are read. These stores date from the second device, so they hold the log-in's writes
    // alone: the token in the protected one, the profile in the plain one.
    expect([...secret.values.keys()]).toEqual(["token"]);
    expect([...plain.values.keys()]).toEqual(["childInfoPassed"]);
    // Every reply was logged, none with a token, the phone number or the password.
    expect(log.map((line) => line.slice(0, line.indexOf(" ")))).toEqual([
      "/api/register",
      "/api/child-info",
      "/api/login",
    ]);
    // `sendChildInfo` hands `logReply` no typed values, so in its reply the phone number is hidden
    // by its member name alone.
    for (const text of [token, newToken, phone, "135791"]) expect(log.join("\n")).not.toContain(text);
  });

  it("a log-in before any child profile stores the empty profile the server sends", async () => {
    const phone = unusedPhone();
    await repo().register("246802", phone);
    await newDevice();
    expect((await repo().login("246802", phone)).ok).toBe(true);
    expect(storedProfile()).toMatchObject({ childName: "", childAge: "", phoneNumber: phone });
  });

  it("a wrong password gives the fixed text and stores nothing", async () => {
    const phone = unusedPhone();
    await repo().register("135791", phone);
    // The sign-up stored a token; without a fresh device the check for an absent token below would
    // fail.
    await newDevice();
    expect(failureText(await repo().login("999999", phone))).toBe(wrongPasswordText);
    expect(Prefs.getData("token")).toBeUndefined();
  });

  it("refusals carry the server's Arabic message", async () => {
    const phone = unusedPhone();
    await repo().register("135791", phone);
    // The number is already registered, so this second sign-up is refused. `register` passes the
    // server's message on unchanged, whatever the status.
    const taken = failureText(await repo().register("135791", phone));
    expect(taken).toMatch(/[\u0600-\u06FF]/);
    const unknown = failureText(await repo().login("135791", unusedPhone()));
    expect(unknown).toMatch(/[\u0600-\u06FF]/);
    expect(unknown).not.toBe(taken);
  });

  it("the child profile without a token is refused and stores nothing", async () => {
    // With no token stored the request still goes out, with nothing after "Bearer ".
    // `sendChildInfo` does not look at the status: it rejects because the reply lacks the
    // profile's form, and that happens before anything is stored.
    await expect(repo().sendChildInfo("x", "4", "male", "christ")).rejects.toThrow();
    expect(Prefs.getData("childInfoPassed")).toBeUndefined();
  });

  it("a profile update is stored as the server sends it back", async () => {
    await repo().register("135791", unusedPhone());
    await repo().sendChildInfo("عمر", "4", "male", "christ");
    const again = await repo().sendChildInfo("عمر", "7 سنوات", "male", "muslim");
    expect(storedProfile()).toMatchObject({ childAge: "7 سنوات", religion: "muslim" });
    expect(storedProfile().id).toBe(again.user.id);
  });

  // The bound itself is accepted, and "1.1" shows that a version with two parts is compared by its
  // numbers: 1.1 is above 1.0.3.
  it.each([
    ["1.0.3", 200],
    ["1.1", 200],
    ["1.0.2", 426],
  ])("checkVersion(%s) answers %i", async (version, status) => {
    expect(await repo().checkVersion(version)).toBe(status);
  });
});
