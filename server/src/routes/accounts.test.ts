/*
 * Checks sign-up and log-in from the client's side: the shape of the replies, the refusals with
 * their Arabic messages, and what stays in the database afterwards. One server and database serve
 * all tests of a group, so most tests take a fresh phone number to keep apart from each other.
 * Where a reply alone proves too little, a test logs in again or reads the users table.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../index.ts";
import {
  arabic,
  newPhone,
  postForm,
  sameDatabaseAs,
  signUp,
  startTestServer,
  testDatabases,
} from "../testing/servers.ts";

describe.each(testDatabases)("accounts on $name", (database) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer(database);
  });
  afterAll(() => server.close());

  it("signs up with a token and a user whose child fields are empty texts", async () => {
    const phone = newPhone();
    const reply = await postForm(server, "/api/register", { phone_number: phone, password: "582914" });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // toEqual also fails on fields that are not listed, so a column such as password_hash slipping
    // into the user object would show here.
    expect(reply.json).toEqual({
      result: true,
      status_code: 200,
      message: expect.stringMatching(arabic),
      data: {
        user: {
          id: expect.any(Number),
          phone_number: phone,
          child_name: "",
          child_age: "",
          child_sex: "",
          child_religion: "",
          created_at: expect.any(String),
          updated_at: expect.any(String),
        },
        authorization: { token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), type: "bearer" },
      },
    });
    // expect.any(Number) above would accept a fraction or NaN as well.
    expect(Number.isInteger(reply.json.data.user.id)).toBe(true);
  });

  it("logs in with the same shape, a new token each time, and the child profile once saved", async () => {
    const account = await signUp(server);
    const first = await postForm(server, "/api/login", {
      phone_number: account.phone,
      password: account.password,
    });
    expect(first.status).toBe(200);
    expect(first.json.data.user).toMatchObject({
      phone_number: account.phone,
      child_name: "",
      child_sex: "",
    });
    const token = first.json.data.authorization.token;
    expect(token).not.toBe(account.token);

    // Saved with the token from the log-in rather than from the sign-up, which shows that this
    // later token is accepted too.
    const saved = await postForm(
      server,
      "/api/child-info",
      { child_name: "سارة علي", child_age: "5", child_sex: "female", child_religion: "muslim" },
      { authorization: `Bearer ${token}`, accept: "application/json" },
    );
    expect(saved.status).toBe(200);
    // A second log-in is needed because the first reply was built before the profile was saved.
    // The same id shows that the profile was added to the existing user.
    const again = await postForm(server, "/api/login", {
      phone_number: account.phone,
      password: account.password,
    });
    expect(again.json.data.user).toMatchObject({
      id: first.json.data.user.id,
      child_name: "سارة علي",
      child_age: "5",
      child_sex: "female",
      child_religion: "muslim",
    });
  });

  // Numbers and passwords that both routes refuse with 422 and an Arabic message.
  const refused: [string, string, string][] = [
    ["9 digits", "091234567", "123456"],
    ["11 digits", "09123456789", "123456"],
    ["not 09", "0812345678", "123456"],
    ["letters in the number", "09123456ab", "123456"],
    ["Arabic-Indic digits", "٠٩١٢٣٤٥٦٧٨", "123456"],
    ["an empty number", "", "123456"],
    ["5-digit password", "0912345678", "12345"],
    ["password with a letter", "0912345678", "12345a"],
    ["password with a space", "0912345678", "123 456"],
    ["an empty password", "0912345678", ""],
    ["a password of 65 digits", "0912345678", "5".repeat(65)],
  ];
  it.each(refused)("refuses %s with 422 on sign-up and log-in", async (_label, phone, password) => {
    // Each row spoils one field and keeps the other in the right format, so the refusal can be
    // traced to one cause. The same rows run against both routes.
    for (const route of ["/api/register", "/api/login"]) {
      const reply = await postForm(server, route, { phone_number: phone, password });
      // The second argument puts the route in the failure text, as the test's title names only the
      // label.
      expect(reply.status, route).toBe(422);
      // Refusals have exactly these two fields: no status_code and no data, unlike a successful
      // reply.
      expect(reply.json).toEqual({ result: false, message: expect.stringMatching(arabic) });
    }
  });

  it.each(["123456", "000000", "999999", "654321", "123123", "12345678"])(
    "refuses the common password %s at sign-up with a message of its own",
    async (password) => {
      const phone = newPhone();
      const reply = await postForm(server, "/api/register", { phone_number: phone, password });
      expect(reply.status).toBe(422);
      // The exact text is compared, since a check for Arabic alone would also pass with the
      // message for a badly formed password.
      expect(reply.json.message).toBe("كلمة المرور هذه شائعة وسهلة التخمين، اختر كلمة مرور أخرى");
      // Looks in the table itself, so that a refusal sent after the row was inserted would not
      // pass.
      const rows = await server.db
        .selectFrom("users")
        .select("id")
        .where("phone_number", "=", phone)
        .execute();
      expect(rows).toEqual([]);
    },
  );

  it("refuses a phone number registered twice, keeping the first password", async () => {
    const account = await signUp(server, "748215");
    const twice = await postForm(server, "/api/register", {
      phone_number: account.phone,
      password: "748216",
    });
    expect(twice.status).toBe(422);
    expect(twice.json.message).toMatch(arabic);
    // The two passwords differ in the last digit only. Logging in with the first one proves that
    // the second sign-up did not overwrite the stored hash.
    const login = await postForm(server, "/api/login", { phone_number: account.phone, password: "748215" });
    expect(login.status).toBe(200);
  });

  it("answers a wrong password with 401 and 'credentials', an unknown number with a message of its own", async () => {
    const account = await signUp(server);
    const wrong = await postForm(server, "/api/login", { phone_number: account.phone, password: "654321" });
    expect(wrong.status).toBe(401);
    // The Latin word has to stand inside the Arabic message, so both checks apply to the same
    // text.
    expect(wrong.json.message).toContain("credentials");
    expect(wrong.json.message).toMatch(arabic);

    const unknown = await postForm(server, "/api/login", { phone_number: newPhone(), password: "123456" });
    // The exact status is left open here: anything below 500 except 401, which is kept for a wrong
    // password.
    expect(unknown.status).not.toBe(401);
    expect(unknown.status).toBeLessThan(500);
    expect(unknown.json.message).toMatch(arabic);
    expect(unknown.json.message).not.toContain("credentials");
    expect(unknown.json.message).not.toBe(wrong.json.message);
  });

  it("keeps accounts across a restart, the migrations running again on the same database", async () => {
    const account = await signUp(server);
    // Given the first server's database, the second one neither owns nor removes it on close.
    const second = await startServer(sameDatabaseAs(server));
    try {
      const login = await postForm(second, "/api/login", {
        phone_number: account.phone,
        password: account.password,
      });
      expect(login.status).toBe(200);
    } finally {
      // Closed before the group's afterAll closes the first server, whose database this one
      // borrows.
      await second.close();
    }
  });
});
