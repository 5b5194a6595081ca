import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { navigatorKey } from "../core/navigation/global_navigation";
import { loadingText, ToastComponent } from "../core/widgets/loading_widget";
import { AuthRepo, wrongPasswordText } from "../repo/auth_repo";
import { offlineNotice } from "../repo/backend_failure";
import { freshDevice } from "../testing/memory_store";
import { unusedPhone } from "../testing/phone_numbers";
import { recordRoutes, renderScreen, routeNames } from "../testing/screen_shell";
import { startTestBackend, type TestBackend } from "../testing/test_backend";
import { fillAllFieldsNotice, loginTexts, signupTexts, wrongPhoneNotice } from "./login_sign_up_decision";

const backend = vi.hoisted(() => ({ origin: "" }));
vi.mock("../config", async (importActual) => ({
  ...(await importActual<typeof import("../config")>()),
  get backendOrigin() {
    return backend.origin;
  },
}));

/** Replies of the real server can be slow while other test files load the machine. */
const replyWait = { timeout: 10_000 };

let server: TestBackend;
beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(() => server.close());
beforeEach(async () => {
  backend.origin = server.url;
  await freshDevice();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  ToastComponent.hide();
  SharedPreferencesHelper.setBackends(null);
  vi.restoreAllMocks();
});

const phoneField = () => screen.getByRole<HTMLInputElement>("textbox", { name: "رقم الهاتف" });
const passwordField = () => screen.getByLabelText<HTMLInputElement>("كلمة المرور", { selector: "input" });
const agreementBox = () => screen.queryByRole("checkbox");
const continueButton = () => screen.getByRole("button", { name: "متابعة" });
const loadingDialog = () => screen.queryByRole("dialog", { name: loadingText });
const notice = () => screen.queryByRole("status")?.textContent ?? null;

function open() {
  renderScreen("LoginSignupScreen");
  return userEvent.setup();
}

async function fill(user: ReturnType<typeof userEvent.setup>, phone: string, password: string) {
  if (phone) await user.type(phoneField(), phone);
  if (password) await user.type(passwordField(), password);
}

describe("the account screen's form", () => {
  it("opens in sign-up mode: its texts, both fields empty, the box unticked, the password hidden", () => {
    open();
    for (const text of Object.values(signupTexts)) expect(screen.getByText(text)).toBeInTheDocument();
    expect(phoneField()).toHaveValue("");
    expect(passwordField()).toHaveValue("");
    expect(passwordField()).toHaveAttribute("type", "password");
    expect(screen.getByRole("button", { name: "إظهار كلمة المرور" })).toBeInTheDocument();
    expect(agreementBox()).not.toBeChecked();
    for (const field of [phoneField(), passwordField()])
      expect(field).toHaveAttribute("inputmode", "numeric");
    expect(phoneField()).toHaveAttribute("enterkeyhint", "next");
    expect(passwordField()).not.toHaveAttribute("enterkeyhint");
  });

  it("opens in log-in mode when asked (a session that ended), and switches to sign-up from there", async () => {
    renderScreen("LoginSignupScreen", { logIn: true });
    const user = userEvent.setup();
    for (const text of Object.values(loginTexts)) expect(screen.getByText(text)).toBeInTheDocument();
    expect(agreementBox()).toBeNull();
    await user.click(screen.getByRole("button", { name: loginTexts.switchLink }));
    expect(screen.getByText(signupTexts.title)).toBeInTheDocument();
    expect(agreementBox()).not.toBeChecked();
  });

  it("keeps only digits, typed or pasted, Arabic-Indic ones as ASCII, with no length limit", async () => {
    const user = open();
    await user.type(phoneField(), "09a٣ 1");
    await user.paste("٠٥x234567890123");
    expect(phoneField()).toHaveValue("093105234567890123");
    await user.click(passwordField());
    await user.paste("pass ١٢ 9876");
    expect(passwordField()).toHaveValue("129876");
  });

  it("moves from the phone field to the password field on the keyboard's action key", async () => {
    const user = open();
    await user.type(phoneField(), "0912{Enter}");
    expect(passwordField()).toHaveFocus();
  });

  it("ticks the box from the row, and unticks it again", async () => {
    const user = open();
    await user.click(screen.getByText("بالمتابعة فإنك توافق على"));
    expect(agreementBox()).toBeChecked();
    await user.click(agreementBox()!);
    expect(agreementBox()).not.toBeChecked();
  });

  it("drops what was typed and the tick on every switch, and keeps the password shown", async () => {
    const user = open();
    await fill(user, "0912345678", "123456");
    await user.click(agreementBox()!);
    await user.click(screen.getByRole("button", { name: "إظهار كلمة المرور" }));

    await user.click(screen.getByRole("button", { name: signupTexts.switchLink }));
    for (const text of Object.values(loginTexts)) expect(screen.getByText(text)).toBeInTheDocument();
    expect(agreementBox()).toBeNull();
    expect(phoneField()).toHaveValue("");
    expect(passwordField()).toHaveValue("");
    expect(passwordField()).toHaveAttribute("type", "text");

    await fill(user, "0998877665", "999");
    await user.click(screen.getByRole("button", { name: loginTexts.switchLink }));
    expect(screen.getByText(signupTexts.title)).toBeInTheDocument();
    expect(phoneField()).toHaveValue("");
    expect(passwordField()).toHaveValue("");
    expect(agreementBox()).not.toBeChecked();
    expect(screen.getByRole("button", { name: "إخفاء كلمة المرور" })).toBeInTheDocument();
  });

  it("opens the policy on top from the link, without ticking, and comes back with everything in place", async () => {
    const user = open();
    await fill(user, "0912345678", "123456");
    await user.click(screen.getByRole("link", { name: "سياسة الخصوصية والشروط والأحكام" }));
    expect(routeNames()).toEqual(["LoginSignupScreen", "PrivacyPolicyScreen"]);
    expect(screen.getByText(/شروط الخدمة/)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "رجوع" }));
    expect(routeNames()).toEqual(["LoginSignupScreen"]);
    expect(agreementBox()).not.toBeChecked();

    await user.click(agreementBox()!);
    await user.click(screen.getByRole("link", { name: "سياسة الخصوصية والشروط والأحكام" }));
    act(() => void navigatorKey.navigator.pop());
    expect(phoneField()).toHaveValue("0912345678");
    expect(passwordField()).toHaveValue("123456");
    expect(agreementBox()).toBeChecked();
  });
});

describe("the continue button", () => {
  it.each([
    ["sign-up, box unticked", false, "0912345678", "123456", false, fillAllFieldsNotice],
    ["sign-up, empty phone (emptiness comes first)", false, "", "123456", true, fillAllFieldsNotice],
    ["sign-up, not starting with 09", false, "9123456789", "123456", true, wrongPhoneNotice],
    ["log-in, nine digits", true, "091234567", "123456", false, wrongPhoneNotice],
    ["log-in, eleven digits", true, "09123456789", "123456", false, wrongPhoneNotice],
    ["log-in, empty password", true, "0912345678", "", false, fillAllFieldsNotice],
  ])("%s: a notice, nothing sent, the values kept", async (_, isLogin, phone, password, tick, message) => {
    const user = open();
    if (isLogin) await user.click(screen.getByRole("button", { name: signupTexts.switchLink }));
    await fill(user, phone, password);
    if (tick) await user.click(agreementBox()!);
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await user.click(continueButton());
    expect(notice()).toBe(message);
    expect(loadingDialog()).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(phoneField()).toHaveValue(phone);
    expect(passwordField()).toHaveValue(password);
  });

  it("signs up behind the loading dialog and replaces the stack with the child profile form", async () => {
    const user = open();
    await fill(user, unusedPhone(), "135791");
    await user.click(agreementBox()!);
    const seen = recordRoutes();
    await user.click(continueButton());
    await waitFor(() => expect(routeNames()).toEqual(["ChildInfo"]), replyWait);
    expect(seen()).toContain("LoadingDialog");
    expect(screen.getByText("معلومات الطفل")).toBeInTheDocument();
    expect(SharedPreferencesHelper.getData("token")).toMatch(/.{20,}/);
  });

  it("sends a short sign-up number starting with 09, and shows the server's refusal over the kept values", async () => {
    const user = open();
    await fill(user, "0912", "135791");
    await user.click(agreementBox()!);
    await user.click(continueButton());
    await waitFor(
      () => expect(notice()).toBe("رقم الهاتف غير صحيح، يجب أن يتكون من 10 أرقام ويبدأ بـ 09"),
      replyWait,
    );
    expect(loadingDialog()).toBeNull();
    expect(routeNames()).toEqual(["LoginSignupScreen"]);
    expect(phoneField()).toHaveValue("0912");
    expect(agreementBox()).toBeChecked();
  });

  it("logs in: a wrong password gets its notice, the right one replaces the stack with the scan screen", async () => {
    const phone = unusedPhone();
    expect((await new AuthRepo(server.url).register("246810", phone)).ok).toBe(true);
    await freshDevice();

    const user = open();
    await user.click(screen.getByRole("button", { name: signupTexts.switchLink }));
    await fill(user, phone, "111111");
    await user.click(continueButton());
    await waitFor(() => expect(notice()).toBe(wrongPasswordText), replyWait);
    expect(loadingDialog()).toBeNull();
    expect(phoneField()).toHaveValue(phone);

    await user.clear(passwordField());
    await user.type(passwordField(), "246810");
    await user.click(continueButton());
    await waitFor(() => expect(routeNames()).toEqual(["CircleDetectScreen"]), replyWait);
    expect(SharedPreferencesHelper.getData("token")).toMatch(/.{20,}/);
    expect(JSON.parse(SharedPreferencesHelper.getData("childInfoPassed")!)).toMatchObject({
      phone_number: phone,
      child_name: "",
    });
  });

  it("with no connection closes the loading dialog, says so, and keeps the typed values", async () => {
    backend.origin = "http://127.0.0.1:9";
    const user = open();
    await user.click(screen.getByRole("button", { name: signupTexts.switchLink }));
    await fill(user, "0912345678", "123456");
    await user.click(continueButton());
    await waitFor(() => expect(notice()).toBe(offlineNotice), replyWait);
    expect(loadingDialog()).toBeNull();
    expect(routeNames()).toEqual(["LoginSignupScreen"]);
    expect(phoneField()).toHaveValue("0912345678");
  });
});
