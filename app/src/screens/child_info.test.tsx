import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { navigatorKey } from "../core/navigation/global_navigation";
import { loadingText, ToastComponent } from "../core/widgets/loading_widget";
import { AuthRepo } from "../repo/auth_repo";
import { unusedPhone } from "../testing/phone_numbers";
import { recordRoutes, renderScreen, routeNames } from "../testing/screen_shell";
import { freshDevice, startTestBackend, type TestBackend } from "../testing/test_backend";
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
  it("shows name, gender and age only, and refuses to save while the gender is not picked", async () => {
    renderScreen("ChildInfo", { settingsMode: false });
    const user = userEvent.setup();
    expect(screen.getByText("معلومات الطفل")).toBeInTheDocument();
    expect(screen.getByText("قم بادخال التفاصيل التالية")).toBeInTheDocument();
    expect(nameField()).toHaveValue("");
    expect(ageField()).toHaveValue("");
    expect(ageField()).toHaveAttribute("inputmode", "numeric");
    expect(genderBox()).toHaveTextContent("جنس الطفل");
    expect(religionBox()).toBeNull();
    expect(screen.queryByRole("button", { name: "تسجيل الخروج" })).toBeNull();

    await user.type(nameField(), "سارة");
    await user.type(ageField(), "5");
    const fetchSpy = vi.spyOn(globalThis, "fetch");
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

  it("shows the range message under the age below 3 and above 14 only", async () => {
    renderScreen("ChildInfo", { settingsMode: false });
    const user = userEvent.setup();
    for (const [age, shown] of [
      ["2", true],
      ["3", false],
      ["14", false],
      ["15", true],
      ["-1", true],
      ["4.5", false],
      ["", false],
    ] as const) {
      await user.clear(ageField());
      if (age) await user.type(ageField(), age);
      expect(screen.queryByText(ageRangeMessage) !== null, `age ${JSON.stringify(age)}`).toBe(shown);
    }
  });

  it.each([
    ["an Arabic name and an age out of range", "ليلى", "15"],
    ["a name of spaces", "   ", "6"],
    ["an age that is not a whole number", "سارة", "4.5"],
  ])("saves %s as typed, with christ, and replaces the stack with the scan screen", async (_, name, age) => {
    await signedUp();
    renderScreen("ChildInfo", { settingsMode: false });
    const user = userEvent.setup();
    await user.type(nameField(), name);
    await pick(user, genderBox(), "بنت");
    expect(genderBox()).toHaveTextContent("بنت");
    await user.type(ageField(), age);
    const seen = recordRoutes();
    await user.click(screen.getByRole("button", { name: "متابعة" }));
    await waitFor(() => expect(routeNames()).toEqual(["CircleDetectScreen"]), replyWait);
    expect(seen()).toContain("LoadingDialog");
    expect(storedProfile()).toMatchObject({
      child_name: name,
      child_age: age,
      child_sex: "female",
      child_religion: "christ",
    });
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

  it("keeps the stored religion on the first run, where it is not shown", async () => {
    await storeProfile("muslim");
    renderScreen("ChildInfo", { settingsMode: false });
    const user = userEvent.setup();
    expect(religionBox()).toBeNull();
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

  it("logs out: the store is cleared at once and the account screen replaces everything", async () => {
    await storeProfile("christ");
    const { user } = openSettings();
    await user.click(screen.getByRole("button", { name: "تسجيل الخروج" }));
    expect(routeNames()).toEqual(["LoginSignupScreen"]);
    expect(SharedPreferencesHelper.getData("token")).toBeUndefined();
    expect(SharedPreferencesHelper.getData("childInfoPassed")).toBeUndefined();
    await waitFor(
      () => expect([...device.plain.values.keys(), ...device.secret.values.keys()]).toEqual([]),
      replyWait,
    );
  });

  it("without a reply keeps the loading dialog, shows no notice, and stays until dismissed", async () => {
    await storeProfile("christ");
    backend.origin = "http://127.0.0.1:9";
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const { user, closed } = openSettings();
    await user.click(screen.getByRole("button", { name: "حفظ" }));
    await waitFor(() => expect(fetchSpy.mock.settledResults[0]?.type).toBe("rejected"), replyWait);
    await act(async () => {});
    expect(loadingDialog()).toBeInTheDocument();
    expect(notice()).toBeNull();
    fireEvent.click(screen.getByTestId("loading-backdrop"));
    expect(routeNames()).toEqual(["CircleDetectScreen", "ChildInfo"]);
    expect(closed()).toBe(false);
    expect(nameField()).toHaveValue("يوسف");
  });
});
