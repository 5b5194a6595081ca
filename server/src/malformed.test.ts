/*
 * Sends every kind of broken request to every listed route, many at the same time, and accepts
 * only a 4xx reply with a non-empty text message. The requests are built once a token exists,
 * multiplied by the routes, and the replies are matched to their labels by position. A last
 * well-formed request then shows that the same server still answers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "./index.ts";
import { send, signUp, startTestServer, testDatabases } from "./testing/servers.ts";

const form = "application/x-www-form-urlencoded; charset=utf-8";

/** Bodies no healthy app sends: each must be refused with a 4xx and a message, never a 5xx. */
function malformedRequests(token: string): [string, RequestInit][] {
  // Every request carries a valid token, so a route that asks for one cannot refuse it merely for
  // lack of a log-in and skip the body.
  const auth = { authorization: `Bearer ${token}` };
  // Each entry is a label, the raw body and the content type; undefined means that the header is
  // not set at all. Bodies are written out by hand because an encoder such as URLSearchParams
  // would repair the faults.
  const bodies: [string, string | Uint8Array<ArrayBuffer>, string | undefined][] = [
    ["broken %-escapes", "phone_number=%ZZ%&password=%", form],
    ["invalid UTF-8", new Uint8Array([0x70, 0x3d, 0xff, 0xfe, 0x26, 0xc3]), form],
    ["a field given twice", "phone_number=0912345678&phone_number=0912345679&password=123456", form],
    ["a bracketed name", "phone_number[]=0912345678&password=123456", form],
    ["__proto__", "__proto__=x&phone_number=0912345678&password=123456", form],
    ["constructor", "constructor=x&child_name=a&child_age=1&child_sex=male&child_religion=muslim", form],
    ["only separators", "&&&===&", form],
    ["an empty form", "", form],
    ["a body too large", `phone_number=0912345678&password=${"1".repeat(20000)}`, form],
    ["broken JSON", '{"phone_number": "0912345678", "password": ', "application/json"],
    ["JSON of the wrong kinds", '{"phone_number": 912345678, "password": 123456}', "application/json"],
    ["a JSON list", '["0912345678", "123456"]', "application/json"],
    ["JSON null", "null", "application/json"],
    ["JSON __proto__", '{"__proto__": {"admin": true}, "phone_number": "0912345678"}', "application/json"],
    ["an empty JSON body", "", "application/json"],
    ["a form sent as JSON", "phone_number=0912345678&password=123456", "application/json"],
    ["an unknown content type", "phone_number=0912345678&password=123456", "text/csv"],
    ["a content type that is not one", "phone_number=0912345678", "%%%"],
    ["no content type", "phone_number=0912345678&password=123456", undefined],
    ["NUL bytes", "phone_number=09%0012345678&password=123456%00", form],
    [
      "NUL in the child fields",
      "child_name=%00&child_age=5%00&child_sex=male%00&child_religion=muslim",
      form,
    ],
    [
      "JSON NUL in the child name",
      '{"child_name":"\\u0000","child_age":"5","child_sex":"male","child_religion":"muslim"}',
      "application/json",
    ],
    [
      "a very long child name",
      `child_name=${"%D8%B3".repeat(1500)}&child_age=5&child_sex=male&child_religion=muslim`,
      form,
    ],
  ];
  const requests: [string, RequestInit][] = [];
  for (const [label, body, type] of bodies) {
    const headers: Record<string, string> = type ? { "content-type": type, ...auth } : { ...auth };
    requests.push([label, { method: "POST", headers, body }]);
  }
  // No body here, since fetch does not allow one on a GET.
  requests.push(["GET on a POST route", { method: "GET", headers: auth }]);
  requests.push(["PUT on a POST route", { method: "PUT", headers: auth, body: "x" }]);
  return requests;
}

const routes = [
  "/api/register",
  "/api/login",
  "/api/child-info",
  "/api/settings/version/check?version=%ZZ",
  "/api/nope",
];

describe.each(testDatabases)("malformed requests on $name", (database) => {
  let server: RunningServer;
  beforeAll(async () => {
    // Low enough for the password of 20000 digits to go over it. The long child name does too:
    // 1500 times the six characters of its escape make 9000 bytes.
    server = await startTestServer(database, { bodyLimit: 4096 });
  });
  afterAll(() => server.close());

  it("answers a burst of malformed requests on every route with a 4xx and a message", async () => {
    const { token } = await signUp(server);
    // 23 bodies and 2 wrong methods make 25 requests a route, 125 for the five routes and 375 in
    // the three rounds.
    const burst = routes.flatMap((route) =>
      malformedRequests(token).map(([label, init]) => ({
        label: `${init.method} ${route}: ${label}`,
        route,
        init,
      })),
    );
    // Three rounds at once, so that the malformed requests also overlap each other.
    const all = [...burst, ...burst, ...burst];
    // Promise.all keeps the order of the requests, which is why the index of a reply finds its
    // label below.
    const replies = await Promise.all(all.map(({ route, init }) => send(server, route, init)));
    const failures = replies
      .map((reply, i) => ({ label: all[i]!.label, status: reply.status, message: reply.json?.message }))
      .filter(
        ({ status, message }) =>
          status < 400 || status >= 500 || typeof message !== "string" || message === "",
      );
    // Comparing the whole list with an empty one makes a failing run print the label, status and
    // message of each bad reply, not just the first.
    expect(failures).toEqual([]);
    // The server is still fine afterwards.
    const ok = await send(server, "/api/settings/version/check?version=999", { method: "POST" });
    expect(ok.status).toBe(200);
  });
});
