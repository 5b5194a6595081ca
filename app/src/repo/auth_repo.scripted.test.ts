// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { SharedPreferencesHelper as Prefs } from "../core/helpers/shared_preferences_helper";
import { MemoryStore } from "../testing/memory_store";
import { ScriptedPeer } from "../testing/scripted_peer";
import { AuthRepo, AuthResult, loginRefusedText, wrongPasswordText } from "./auth_repo";
import { ReplyDecodingError } from "./reply_text";

const phone = "0912345678";
const password = "135791";
const token = "tok-4f9a";
const user = {
  id: 3,
  phone_number: phone,
  child_name: "سارة",
  child_age: "5",
  child_sex: "female",
  child_religion: "muslim",
};
/**
 * The profile exactly as it is stored. Tests compare it as text, so the field order matters: it
 * differs from the order in the user object above, with child_age before phone_number.
 */
const storedSara =
  '{"id":3,"child_name":"سارة","child_age":"5","phone_number":"0912345678","child_sex":"female","child_religion":"muslim"}';

/**
 * Builds a complete successful reply with parts replaced at three levels. User changes merge field
 * by field, but a data change replaces its whole entry, so an authorization of { token: 42 } also
 * loses its type. A field set to undefined disappears when the reply becomes JSON.
 */
function accountReply(changes: { top?: object; data?: object; user?: object } = {}) {
  return {
    result: true,
    status_code: 200,
    message: "ok",
    data: { user: { ...user, ...changes.user }, authorization: { token, type: "bearer" }, ...changes.data },
    ...changes.top,
  };
}

/**
 * One peer serves the whole file, while the stores and the log are replaced before each test.
 */
let peer: ScriptedPeer;
let plain: MemoryStore;
let secret: MemoryStore;
let log: string[];

beforeAll(async () => {
  peer = await ScriptedPeer.start();
});
afterAll(() => peer.close());

// The backends must be set before Prefs.init, so that it starts from these empty stores and not
// from another test's values. Requests left on the shared peer are dropped for the same reason.
beforeEach(async () => {
  plain = new MemoryStore();
  secret = new MemoryStore();
  Prefs.setBackends({ plain, protected: secret });
  await Prefs.init();
  peer.requests.length = 0;
  log = [];
  // The callback reads the log variable at each call, so lines go to the current test's array and
  // stay off the real console.
  vi.spyOn(console, "log").mockImplementation((line: string) => void log.push(line));
});
afterEach(() => {
  Prefs.setBackends(null);
  vi.restoreAllMocks();
});

/** Lets the background writes reach the backing stores. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads through Prefs and so shows its in-memory values, which can be ahead of the backing stores;
 * tests about persistence look at the plain and secret maps instead.
 */
function stored() {
  return { token: Prefs.getData("token"), child: Prefs.getData("childInfoPassed") };
}

/**
 * The failure text, or undefined for a success, so comparing it with a text also proves that the
 * call was refused.
 */
function message(result: AuthResult): string | undefined {
  return AuthResult.fold(
    result,
    (text) => text,
    () => undefined,
  );
}

describe("what goes on the wire", () => {
  it("log-in and sign-up: POST, the exact content type, fields in order and encoded", async () => {
    peer.replyJson(200, accountReply());
    for (const [op, path] of [
      ["login", "/api/login"],
      ["register", "/api/register"],
    ] as const) {
      // The password is the first argument and the phone number the second, while the body carries
      // them the other way round. In the phone number the space becomes "+" and the plus sign
      // "%2B".
      await new AuthRepo(peer.origin)[op]("a b+c سر", "09 1+2");
      const req = peer.takeRequest();
      expect(req.method).toBe("POST");
      expect(req.url).toBe(path);
      expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
      // The log-in pass has already stored a token when the sign-up pass runs, so this also shows
      // that a stored token is not attached to sign-up.
      expect(req.headers.authorization).toBeUndefined();
      // Latin-1 gives one character per byte, so any letter sent without percent-encoding would
      // show up here. The two Arabic letters take two UTF-8 bytes each, hence four escapes.
      expect(req.body.toString("latin1")).toBe("phone_number=09+1%2B2&password=a+b%2Bc+%D8%B3%D8%B1");
    }
  });

  it("child profile: the headers, the stored token, fields in order, an Arabic name percent-encoded", async () => {
    // Saved before the call because sendChildInfo takes no token argument; it reads the stored
    // one.
    await Prefs.saveData("token", token);
    peer.replyJson(200, { result: true, message: "ok", data: { user } });
    await new AuthRepo(peer.origin).sendChildInfo("سارة علي", "5+", "female", "christ");
    const req = peer.takeRequest();
    expect(req.method).toBe("POST");
    expect(req.url).toBe("/api/child-info");
    expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
    expect(req.headers.accept).toBe("application/json");
    expect(req.headers.authorization).toBe("Bearer " + token);
    expect(req.body.toString("latin1")).toBe(
      "child_name=%D8%B3%D8%A7%D8%B1%D8%A9+%D8%B9%D9%84%D9%8A&child_age=5%2B&child_sex=female&child_religion=christ",
    );
  });

  it('child profile with no stored token: "Bearer" and nothing after it', async () => {
    peer.replyJson(200, { result: true, message: "ok", data: { user } });
    await new AuthRepo(peer.origin).sendChildInfo("x", "4", "male", "muslim");
    // HTTP drops trailing whitespace from a field value, so "Bearer " arrives as "Bearer".
    expect(peer.takeRequest().headers.authorization).toBe("Bearer");
  });
});

describe("login", () => {
  it("stores the token and the profile before it hands back success", async () => {
    // With both stores held, a log-in that waited for the backing writes would not finish. The
    // test therefore separates what is in memory on return from what reaches storage later.
    secret.hold();
    plain.hold();
    peer.replyJson(200, accountReply());
    const result = await new AuthRepo(peer.origin).login(password, phone);
    expect(result.ok && result.response.data?.authorization?.token).toBe(token);
    // In memory at once; the writes to storage are still held.
    expect(stored()).toEqual({ token, child: storedSara });
    expect(secret.values.size + plain.values.size).toBe(0);
    secret.release();
    plain.release();
    await settle();
    // Comparing whole maps also proves the split: the token is only in the protected store and the
    // profile only in the plain one.
    expect(secret.values).toEqual(new Map([["token", token]]));
    expect(plain.values).toEqual(new Map([["childInfoPassed", storedSara]]));
  });

  // For a 401 the server's message only selects between two fixed texts. The search is
  // case-sensitive and matches inside a word, so "credentialsX" counts and "Credentials" does not.
  // Other statuses show the server's message as it is, even when it is empty.
  it.each([
    ["401 naming the credentials", 401, "invalid credentials", wrongPasswordText],
    ["401 with the word anywhere", 401, "كلمة المرور خاطئة (credentialsX)", wrongPasswordText],
    ["401 with a capital C", 401, "Credentials do not match", loginRefusedText],
    ["401 without the word", 401, "انتهت الجلسة", loginRefusedText],
    ["422 with an Arabic message", 422, "رقم الهاتف غير صحيح", "رقم الهاتف غير صحيح"],
    ["404", 404, "رقم الهاتف غير مسجل", "رقم الهاتف غير مسجل"],
    ["500", 500, "", ""],
  ])("%s: failure with the right text, nothing stored", async (_, status, serverMessage, shown) => {
    peer.replyJson(status, { result: false, message: serverMessage });
    expect(message(await new AuthRepo(peer.origin).login(password, phone))).toBe(shown);
    expect(stored()).toEqual({ token: undefined, child: undefined });
  });

  // The three Arabic letters are six bytes in UTF-8, so the expected text has six characters. The
  // content type is passed explicitly here to leave the charset out.
  it("reads a body with no charset as Latin-1, one character per byte", async () => {
    peer.replyJson(422, { message: "خطأ" }, "application/json");
    expect(message(await new AuthRepo(peer.origin).login(password, phone))).toBe(
      Buffer.from("خطأ", "utf8").toString("latin1"),
    );
  });

  // These faults are found before anything is saved. The pattern in the last column ties each
  // failure to the field at fault, so an unrelated error does not pass.
  it.each([
    ["data.authorization null", accountReply({ data: { authorization: null } }), /token/],
    ["no data", { result: true, message: "ok" }, /token/],
    ["a number for a token", accountReply({ data: { authorization: { token: 42 } } }), /token/],
    ["status_code as a string", accountReply({ top: { status_code: "200" } }), /status_code/],
  ])("200 with %s fails and stores nothing", async (_, body, why) => {
    peer.replyJson(200, body);
    await expect(new AuthRepo(peer.origin).login(password, phone)).rejects.toThrow(why);
    // Gives a stray background write time to land, so the empty stores below mean that none was
    // started.
    await settle();
    expect(stored()).toEqual({ token: undefined, child: undefined });
    expect(secret.values.size + plain.values.size).toBe(0);
  });

  // The token is saved before the rest of the reply is checked, so a fault in the result flag or
  // the profile rejects the call but leaves the token in place. Moving the save later would break
  // these cases.
  it.each([
    ["a top level without result", accountReply({ top: { result: undefined } })],
    ["data.user without child_name", accountReply({ user: { child_name: undefined } })],
    ["an age sent as a number", accountReply({ user: { child_age: 5 } })],
  ])("200 with %s fails after the token was stored, and stores no profile", async (_, body) => {
    peer.replyJson(200, body);
    await expect(new AuthRepo(peer.origin).login(password, phone)).rejects.toThrow();
    await settle();
    expect(stored()).toEqual({ token, child: undefined });
    expect(secret.values.get("token")).toBe(token);
  });

  // Unusable replies reject instead of becoming a failure result, whatever their status. In the
  // first case 0xff, a byte that cannot occur in UTF-8, sits between two braces, so decoding fails
  // before JSON is parsed. The last column holds an error class or a message pattern; toThrow
  // accepts both.
  it.each([
    [
      "invalid UTF-8",
      {
        status: 200,
        headers: { "content-type": "application/json; charset=utf-8" },
        body: Buffer.from([0x7b, 0xff, 0x7d]),
      },
      ReplyDecodingError,
    ],
    [
      "a body that is not JSON",
      { status: 500, headers: { "content-type": "text/html" }, body: "<h1>Bad gateway</h1>" },
      /not JSON/,
    ],
    ["a list", { status: 422, body: "[]" }, /not an object/],
    ["no message", { status: 422, body: '{"result":false}' }, /message/],
    ["a message that is not a text", { status: 401, body: '{"message":["credentials"]}' }, /message/],
    ["an empty body", { status: 200, body: "" }, /not JSON/],
  ])("fails on %s", async (_, reply, error) => {
    // Set directly, since these bodies have to go out as raw bytes or text that a JSON helper
    // could not produce.
    peer.reply = reply;
    await expect(new AuthRepo(peer.origin).login(password, phone)).rejects.toThrow(error);
    expect(stored()).toEqual({ token: undefined, child: undefined });
  });

  it("logs the reply without the token, the phone number or the password", async () => {
    // The phone number sits inside a longer message, and the password and token in a field the app
    // does not know. Hiding only the usual fields would therefore not be enough to pass.
    peer.replyJson(200, accountReply({ top: { message: `welcome ${phone}`, echo: { password, token } } }));
    await new AuthRepo(peer.origin).login(password, phone);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^\/api\/login reply 200: \{/);
    expect(log[0]).toContain('"child_name":"سارة"');
    for (const secretText of [token, phone, password]) expect(log[0]).not.toContain(secretText);
  });

  it("fails when nothing listens", async () => {
    // Starting a peer and closing it yields an address where a server has just stopped, so the
    // connection itself fails. That rejects, unlike a refusal by the server, which returns a
    // result.
    const gone = await ScriptedPeer.start();
    const origin = gone.origin;
    await gone.close();
    await expect(new AuthRepo(origin).login(password, phone)).rejects.toThrow();
  });
});

describe("register", () => {
  // The reply does contain a full profile, so its absence from the store shows that sign-up
  // ignores it.
  it("stores the token but no profile", async () => {
    peer.replyJson(200, accountReply());
    const result = await new AuthRepo(peer.origin).register(password, phone);
    expect(result.ok).toBe(true);
    expect(stored()).toEqual({ token, child: undefined });
  });

  it("passes a 401's message through unchanged", async () => {
    // The message contains the word that makes log-in substitute its own text; sign-up must not do
    // that.
    peer.replyJson(401, { message: "bad credentials" });
    expect(message(await new AuthRepo(peer.origin).register(password, phone))).toBe("bad credentials");
    expect(stored().token).toBeUndefined();
  });

  // The same reply would fail a log-in, which requires the result flag and the profile. Here the
  // token alone is enough.
  it("needs no profile in its reply", async () => {
    peer.replyJson(200, { data: { authorization: { token } } });
    expect((await new AuthRepo(peer.origin).register(password, phone)).ok).toBe(true);
    expect(stored()).toEqual({ token, child: undefined });
  });
});

describe("sendChildInfo", () => {
  // What counts is a profile in the reply: a 422 that carries one is accepted, and a false result
  // is handed to the caller without stopping the save.
  it.each([
    ["200", 200, true],
    ["422 with the profile's form", 422, true],
    ["200 with result false", 200, false],
  ])("stores the profile the backend sends back (%s)", async (_, status, result) => {
    peer.replyJson(status, { result, message: "m", data: { user: { ...user, child_age: "6" } } });
    // The arguments differ from the reply in name, age and sex, so storing what was typed would be
    // noticed.
    const response = await new AuthRepo(peer.origin).sendChildInfo("typed", "5", "male", "muslim");
    expect(response.user.childAge).toBe("6");
    expect(response.result).toBe(result);
    // The quotes are part of the search text, so only the age changes and the 5 inside the phone
    // number stays.
    expect(stored().child).toBe(storedSara.replace('"5"', '"6"'));
    await settle();
    expect(plain.values.get("childInfoPassed")).toBe(storedSara.replace('"5"', '"6"'));
    expect(secret.values.size).toBe(0);
  });

  // Each body lacks a usable profile in a different way: no data at all, a null user, and an id of
  // the wrong type. None may leave a partial profile behind.
  it.each([
    ["a refusal without data", 401, { result: false, message: "انتهت الجلسة" }],
    ["data.user null", 200, { result: true, message: "m", data: { user: null } }],
    ["an id given as a string", 200, { result: true, message: "m", data: { user: { ...user, id: "3" } } }],
  ])("fails on %s and stores nothing", async (_, status, body) => {
    peer.replyJson(status, body);
    await expect(new AuthRepo(peer.origin).sendChildInfo("x", "4", "male", "muslim")).rejects.toThrow();
    expect(stored().child).toBeUndefined();
  });

  // JSON.parse turns 7.0 into plain 7, so the difference is visible only in the reply's raw text.
  // The body is written by hand because JSON.stringify would not keep the ".0" either.
  it("fails on an id written as 7.0", async () => {
    peer.reply = {
      status: 200,
      body: `{"result":true,"message":"m","data":{"user":${storedSara.replace('"id":3', '"id":7.0')}}}`,
    };
    await expect(new AuthRepo(peer.origin).sendChildInfo("x", "4", "male", "muslim")).rejects.toThrow(
      /integer/,
    );
    expect(stored().child).toBeUndefined();
  });

  it("logs the reply without the phone number", async () => {
    // The request needs a real token for the last check to mean something; without one there would
    // be nothing to leak into the log.
    await Prefs.saveData("token", token);
    peer.replyJson(200, { result: true, message: "m", data: { user } });
    await new AuthRepo(peer.origin).sendChildInfo("x", "4", "male", "muslim");
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('"child_name":"سارة"');
    expect(log[0]).not.toContain(phone);
    expect(log[0]).not.toContain(token);
  });
});

describe("checkVersion", () => {
  // The version travels only in the URL, so the body must be empty although the method is POST.
  // Unlike the other calls, this one leaves no log line.
  it("sends POST with the version in the query and an empty body, nothing logged", async () => {
    peer.reply = { status: 200 };
    expect(await new AuthRepo(peer.origin).checkVersion("1.0.3")).toBe(200);
    const req = peer.takeRequest();
    expect(req.method).toBe("POST");
    expect(req.url).toBe("/api/settings/version/check?version=1.0.3");
    expect(req.body.length).toBe(0);
    expect(log).toEqual([]);
  });

  // Only the status is the answer: error statuses resolve like 200, and bodies that are not JSON
  // do no harm even though the header declares them to be.
  it.each([
    [200, '{"message":"ok"}'],
    [426, '{"message":"update"}'],
    [500, "<html>Internal error</html>"],
    [200, "not json at all \u00ff"],
  ])("answers the status %i whatever the body", async (status, body) => {
    peer.reply = { status, headers: { "content-type": "application/json; charset=utf-8" }, body };
    expect(await new AuthRepo(peer.origin).checkVersion("1.0.3")).toBe(status);
  });

  it("fails when nothing listens", async () => {
    const gone = await ScriptedPeer.start();
    const origin = gone.origin;
    await gone.close();
    // With no reply there is no status to give, so the call rejects and the caller has to handle
    // that apart from the status codes.
    await expect(new AuthRepo(origin).checkVersion("1.0.3")).rejects.toThrow();
  });
});
