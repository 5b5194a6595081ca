import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { navigatorKey } from "../core/navigation/global_navigation";
import { loadingText, ToastComponent } from "../core/widgets/loading_widget";
import { AuthRepo } from "../repo/auth_repo";
import { offlineNotice, sessionEndedNotice } from "../repo/backend_failure";
import { freshDevice } from "../testing/memory_store";
import { unusedPhone } from "../testing/phone_numbers";
import { recordRoutes, renderScreen, routeNames } from "../testing/screen_shell";
import { startTestBackend, type TestBackend } from "../testing/test_backend";
import { ageRangeMessage, incompleteProfileNotice } from "./child_info_decision";

const backend = vi.hoisted(() => ({ origin: "" }));
vi.mock("../config", async (importActual) => ({
  ...(await importActual<typeof import("../config")>()),
  get backendOrigin() {
    return backend.origin;
  },
}));

// jsdom lacks what the dropdown's list uses to follow the pointer and scroll to the picked entry.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.releasePointerCapture ??= () => {};
Element.prototype.scrollIntoView ??= () => {};

/** Replies of the real server can be slow while other test files load the machine. */
const replyWait = { timeout: 10_000 };

let server: TestBackend;
let device: Awaited<ReturnType<typeof freshDevice>>;
beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(() => server.close());
beforeEach(async () => {
  backend.origin = server.url;
  device = await freshDevice();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  ToastComponent.hide();
  SharedPreferencesHelper.setBackends(null);
  vi.restoreAllMocks();
});

const nameField = () => screen.getByRole<HTMLInputElement>("textbox", { name: "الاسم الكامل" });
const ageField = () => screen.getByRole<HTMLInputElement>("textbox", { name: "العمر" });
const genderBox = () => screen.getByRole("combobox", { name: "جنس الطفل" });
const religionBox = () => screen.queryByRole("combobox", { name: "ديانة الطفل" });
const notice = () => screen.queryByRole("status")?.textContent ?? null;
const loadingDialog = () => screen.queryByRole("dialog", { name: loadingText });
const storedProfile = () => JSON.parse(SharedPreferencesHelper.getData("childInfoPassed") ?? "null");

/** A signed-up account on this device: the token is in the store, as after the account screen. */
async function signedUp(): Promise<string> {
  const phone = unusedPhone();
  expect((await new AuthRepo(server.url).register("135791", phone)).ok).toBe(true);
  return phone;
}

async function pick(user: ReturnType<typeof userEvent.setup>, box: HTMLElement, entry: string) {
  await user.click(box);
  await user.click(await screen.findByRole("option", { name: entry }, replyWait));
}

/** The settings as the scan screen opens them: on top of it, awaiting their closing. */
function openSettings() {
  renderScreen("CircleDetectScreen", null, { standIns: { CircleDetectScreen: <main>scan</main> } });
  let closed = false;
  act(() => {
    void navigatorKey.navigator.push("ChildInfo", { settingsMode: true }).closed.then(() => (closed = true));
  });
  return { user: userEvent.setup(), closed: () => closed };
}

describe("ChildInfo on the first run", () => {
  it("shows name, gender, age and religion, and refuses to save while the gender or religion is not picked", async () => {
    renderScreen("ChildInfo", { settingsMode: false });
    const user = userEvent.setup();
    expect(screen.getByText("معلومات الطفل")).toBeInTheDocument();
    expect(screen.getByText("قم بادخال التفاصيل التالية")).toBeInTheDocument();
    expect(nameField()).toHaveValue("");
    expect(ageField()).toHaveValue("");
    expect(ageField()).toHaveAttribute("inputmode", "numeric");
    expect(genderBox()).toHaveTextContent("جنس الطفل");
    expect(religionBox()).toHaveTextContent("ديانة الطفل");
    expect(screen.queryByRole("button", { name: "تسجيل الخروج" })).toBeNull();

    await user.type(nameField(), "سارة");
    await user.type(ageField(), "5");
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await user.click(screen.getByRole("button", { name: "متابعة" }));
    expect(notice()).toBe(incompleteProfileNotice);
    await pick(user, genderBox(), "بنت");
    await user.click(screen.getByRole("button", { name: "متابعة" }));
    expect(notice()).toBe(incompleteProfileNotice);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(nameField()).toHaveValue("سارة");
  });

  it("drops every typed or pasted character of the name but Arabic letters and spaces", async () => {
    renderScreen("ChildInfo", { settingsMode: false });
    const user = userEvent.setup();
    await user.type(nameField(), "Sara سارة7");
    await user.paste(" Ahmed أحمد_3");
    expect(nameField()).toHaveValue(" سارة  أحمد");
  });

  it("takes digits only for the age, Arabic-Indic ones as ASCII, with the range message below 3 and above 14", async () => {
    renderScreen("ChildInfo", { settingsMode: false });
    const user = userEvent.setup();
    for (const [typed, kept, shown] of [
      ["2", "2", true],
      ["3", "3", false],
      ["١٤", "14", false],
      ["۱۵", "15", true],
      ["-1", "1", true],
      ["4.5", "45", true],
      ["٥ سنوات", "5", false],
      ["", "", false],
    ] as const) {
      await user.clear(ageField());
      if (typed) await user.type(ageField(), typed);
      expect(ageField()).toHaveValue(kept);
      expect(screen.queryByText(ageRangeMessage) !== null, `age ${JSON.stringify(typed)}`).toBe(shown);
    }
  });

  it.each([
    ["an Arabic name and an age out of range, with christ", "ليلى", "15", "مسيحي", "christ"],
    ["an Arabic name, with muslim", "يوسف", "6", "مسلم", "muslim"],
  ])(
    "saves %s as typed, and replaces the stack with the scan screen",
    async (_, name, age, shown, religion) => {
      await signedUp();
      renderScreen("ChildInfo", { settingsMode: false });
      const user = userEvent.setup();
      await user.type(nameField(), name);
      await pick(user, genderBox(), "بنت");
      expect(genderBox()).toHaveTextContent("بنت");
      await pick(user, religionBox()!, shown);
      await user.type(ageField(), age);
      const seen = recordRoutes();
      await user.click(screen.getByRole("button", { name: "متابعة" }));
      await waitFor(() => expect(routeNames()).toEqual(["CircleDetectScreen"]), replyWait);
      expect(seen()).toContain("LoadingDialog");
      expect(storedProfile()).toMatchObject({
        child_name: name,
        child_age: age,
        child_sex: "female",
        child_religion: religion,
      });
    },
  );
  it("shows the server's refusal of a name of spaces, keeps what was typed and stays on the form", async () => {
    await signedUp();
    renderScreen("ChildInfo", { settingsMode: false });
    const user = userEvent.setup();
    await user.type(nameField(), "   ");
    await pick(user, genderBox(), "بنت");
    await pick(user, religionBox()!, "مسلم");
    await user.type(ageField(), "6");
    await user.click(screen.getByRole("button", { name: "متابعة" }));
    await waitFor(() => expect(notice()).toBe("اسم الطفل مطلوب"), replyWait);
    expect(routeNames()).toEqual(["ChildInfo"]);
    expect(nameField()).toHaveValue("   ");
    expect(ageField()).toHaveValue("6");
    expect(storedProfile()).toBeNull();
  });
});

describe("ChildInfo as the settings", () => {
  async function storeProfile(religion: "muslim" | "christ") {
    await signedUp();
    await new AuthRepo(server.url).sendChildInfo("يوسف", "7", "male", religion);
  }

  it("pre-fills all four entries and saves the changed religion, then closes back to the scan screen", async () => {
    await storeProfile("christ");
    const { user, closed } = openSettings();
    expect(screen.getByText("الإعدادات")).toBeInTheDocument();
    expect(nameField()).toHaveValue("يوسف");
    expect(genderBox()).toHaveTextContent("صبي");
    expect(ageField()).toHaveValue("7");
    expect(religionBox()).toHaveTextContent("مسيحي");

    await pick(user, religionBox()!, "مسلم");
    await user.click(screen.getByRole("button", { name: "حفظ" }));
    await waitFor(() => expect(routeNames()).toEqual(["CircleDetectScreen"]), replyWait);
    expect(closed()).toBe(true);
    expect(storedProfile()).toMatchObject({ child_name: "يوسف", child_age: "7", child_religion: "muslim" });
  });

  it("shows the stored religion on the first run too, and keeps it", async () => {
    await storeProfile("muslim");
    renderScreen("ChildInfo", { settingsMode: false });
    const user = userEvent.setup();
    expect(religionBox()).toHaveTextContent("مسلم");
    await user.clear(ageField());
    await user.type(ageField(), "8");
    await user.click(screen.getByRole("button", { name: "متابعة" }));
    await waitFor(() => expect(routeNames()).toEqual(["CircleDetectScreen"]), replyWait);
    expect(storedProfile()).toMatchObject({ child_age: "8", child_sex: "male", child_religion: "muslim" });
  });

  it("shows the fallbacks of an empty stored profile as picks, so typing name and age is enough to save", async () => {
    await signedUp();
    // What a log-in stores for an account whose profile was never sent: empty child texts.
    await SharedPreferencesHelper.saveData(
      "childInfoPassed",
      '{"id":1,"child_name":"","child_age":"","phone_number":"0911111111","child_sex":"","child_religion":""}',
    );
    const { user } = openSettings();
    await user.type(nameField(), "هادي");
    await user.type(ageField(), "4");
    // An empty child_sex reads as female and an empty child_religion as christ: both show as picked.
    expect(genderBox()).toHaveTextContent("بنت");
    expect(religionBox()).toHaveTextContent("مسيحي");
    await user.click(screen.getByRole("button", { name: "حفظ" }));
    await waitFor(() => expect(routeNames()).toEqual(["CircleDetectScreen"]), replyWait);
  });

  it("logs out: the backend is told without waiting, the store is cleared at once, the account screen alone", async () => {
    await storeProfile("christ");
    const token = SharedPreferencesHelper.getData("token");
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const { user } = openSettings();
    await user.click(screen.getByRole("button", { name: "تسجيل الخروج" }));
    expect(routeNames()).toEqual(["LoginSignupScreen"]);
    expect(navigatorKey.navigator.top?.params).toBeUndefined();
    const [url, init] = fetchSpy.mock.calls.at(-1)!;
    expect([url, init?.method, new Headers(init?.headers).get("authorization")]).toEqual([
      `${server.url}/api/logout`,
      "POST",
      `Bearer ${token}`,
    ]);
    expect(SharedPreferencesHelper.getData("token")).toBeUndefined();
    expect(SharedPreferencesHelper.getData("childInfoPassed")).toBeUndefined();
    await waitFor(
      () => expect([...device.plain.values.keys(), ...device.secret.values.keys()]).toEqual([]),
      replyWait,
    );
  });

  it("with no connection closes the loading dialog, says so, and stays with the form as it was", async () => {
    await storeProfile("christ");
    backend.origin = "http://127.0.0.1:9";
    const { user, closed } = openSettings();
    await user.click(screen.getByRole("button", { name: "حفظ" }));
    await waitFor(() => expect(notice()).toBe(offlineNotice), replyWait);
    expect(loadingDialog()).toBeNull();
    expect(routeNames()).toEqual(["CircleDetectScreen", "ChildInfo"]);
    expect(closed()).toBe(false);
    expect(nameField()).toHaveValue("يوسف");
  });

  it("a save the backend refuses with 401 ends the session: token and profile gone, the account screen alone", async () => {
    await storeProfile("christ");
    await SharedPreferencesHelper.saveData("token", "a-token-the-server-never-gave");
    const { user } = openSettings();
    await user.click(screen.getByRole("button", { name: "حفظ" }));
    await waitFor(() => expect(routeNames()).toEqual(["LoginSignupScreen"]), replyWait);
    // The notice asks to log in again, and the account screen opens ready for it.
    expect(navigatorKey.navigator.top?.params).toEqual({ logIn: true });
    expect(notice()).toBe(sessionEndedNotice);
    expect(loadingDialog()).toBeNull();
    expect(SharedPreferencesHelper.getData("token")).toBeUndefined();
    expect(SharedPreferencesHelper.getData("childInfoPassed")).toBeUndefined();
  });
});
