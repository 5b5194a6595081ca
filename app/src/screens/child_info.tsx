/*
 * Draws the child's profile form and sends what it holds to the backend, both on the first run and
 * as the settings. Typed and shown texts live in four text holders, the picked gender and religion
 * in React state, and both start from the profile stored on the device. A press on the main button
 * reads them, stops if an entry is empty, and otherwise keeps the loading dialog open around the
 * request. An ended session and a log-out both drop stored data and replace the whole route stack
 * with the account screen.
 */
import { type CSSProperties, useEffect, useState } from "react";

import { MyColors } from "../core/colors/my_colors";
import { debugLog } from "../core/helpers/debug_log";
import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { navigatorKey } from "../core/navigation/global_navigation";
import { useRoute } from "../core/navigation/route_context";
import { useUnits } from "../core/units/screen_util_provider";
import { VerticalGap } from "../core/units/vertical_gap";
import { Loading, ToastComponent } from "../core/widgets/loading_widget";
import { AutovalidateMode, MyWidgets, TextHolder, TextInputType } from "../core/widgets/my_widgets";
import { Scaffold } from "../core/widgets/scaffold";
import { Gender, genderText, Religion } from "../models/child_info/child_info_response";
import { AuthRepo, BackendFailure, failureNotice } from "../repo/auth_repo";
import { StartInParentModeSetting } from "../settings/start_in_parent_mode_setting";
import styles from "./child_info.module.css";
import {
  ageCheck,
  ageFilter,
  countEmptyEntries,
  formStartFrom,
  genderEntries,
  incompleteProfileNotice,
  nameFilter,
  religionEntries,
} from "./child_info_decision";
import { ChildSelect, type SelectEntry } from "./child_select";

export const nameHint = "الاسم الكامل";
/**
 * Stands in the box until an entry is picked, and is also the accessible name of the dropdown.
 */
export const genderLabel = "جنس الطفل";
export const ageHint = "العمر";
export const ageUnit = "سنة";
export const religionLabel = "ديانة الطفل";
export const logOutLabel = "تسجيل الخروج";

/** The screen's four text holders and the picked members, created at its first showing. */
interface ChildFields {
  nameController: TextHolder;
  /**
   * The label shown for the pick, such as "بنت", empty while nothing is picked; `gender` below is
   * the value that is sent.
   */
  genderController: TextHolder;
  ageController: TextHolder;
  religionController: TextHolder;
  /**
   * Never unset: without a stored profile it is "male" while the holder's text is empty, so only
   * the text tells whether a pick was made.
   */
  gender: Gender;
  religion: Religion;
}

/** First showing: the four holders, pre-filled from the stored profile when there is one. */
function createFields(): ChildFields {
  // A missing or unreadable profile gives the empty start. A stored child_sex of "female" gives
  // both the text "بنت" and the member "female", so the label and the value agree from the start.
  const start = formStartFrom(SharedPreferencesHelper.getData("childInfoPassed"));
  return {
    nameController: new TextHolder(start.texts.name),
    genderController: new TextHolder(start.texts.gender),
    ageController: new TextHolder(start.texts.age),
    religionController: new TextHolder(start.texts.religion),
    gender: start.gender,
    religion: start.religion,
  };
}

/** A packaged icon drawn in one colour: the picture's shape filled with `color`. */
function TintedIcon({ src, color }: { src: string; color: string }) {
  // The picture serves only as a mask, so its own colours are lost and `color` shows where it is
  // opaque. The prefixed properties repeat the plain ones for browsers that know only those.
  const mask: CSSProperties = {
    WebkitMaskImage: `url(${src})`,
    maskImage: `url(${src})`,
    WebkitMaskSize: "contain",
    maskSize: "contain",
    WebkitMaskRepeat: "no-repeat",
    maskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
    maskPosition: "center",
  };
  return <span aria-hidden className={styles.tintedIcon} style={{ background: color, ...mask }} />;
}

/**
 * The child's profile: name, gender, age and religion, with the log-out in the settings. Saving sends the
 * profile; the first run then goes on to the scan screen, the settings close. A failed save shows what
 * happened; a session the backend no longer knows sends the parent back to the account screen.
 */
export function ChildInfo({ settingsMode }: { settingsMode: boolean }) {
  const { w, h, r, sp } = useUnits();
  const route = useRoute();
  // The function itself is passed, not its result, so the store is read and the holders are made
  // only for the first render.
  const [fields, setFields] = useState(createFields);
  const { nameController, genderController, ageController, religionController } = fields;

  // The holders keep their identity through every pick, so this cleanup runs when the screen goes
  // away and not between renders.
  useEffect(() => {
    return () => {
      nameController.dispose();
      genderController.dispose();
      ageController.dispose();
      religionController.dispose();
    };
  }, [nameController, genderController, ageController, religionController]);

  // Only empty entries stop a save here. An age of 15 shows the range message but is still sent,
  // and a name of spaces is left for the server to refuse.
  const onPressedContinue = async () => {
    const texts = {
      name: fields.nameController.text,
      gender: fields.genderController.text,
      age: fields.ageController.text,
      religion: fields.religionController.text,
    };
    // Without this check an untouched gender box would be saved as the starting member "male".
    const emptyCount = countEmptyEntries(texts);
    debugLog(texts.name);
    debugLog(texts.gender);
    debugLog(texts.age);
    debugLog(texts.religion);
    if (emptyCount > 0) {
      ToastComponent.showDialog(incompleteProfileNotice);
      return;
    }
    // Not awaited, so the request starts while the dialog is up.
    void Loading.show();
    try {
      // Sends the members, not the labels in the holders. The stored profile is updated within
      // this call, as nothing here writes it.
      await new AuthRepo().sendChildInfo(texts.name, texts.age, fields.gender, fields.religion);
    } catch (error) {
      // Closed before the check below, so the dialog goes away even when the screen has already
      // left.
      Loading.close();
      if (!route.isShowing()) return;
      // A reply of 401 ends up here; other failures leave the form open.
      if (error instanceof BackendFailure && error.kind === "sessionEnded") {
        endSession(error.notice);
        return;
      }
      // The form keeps what was typed; the parent can press again.
      ToastComponent.showDialog(failureNotice(error));
      return;
    }
    Loading.close();
    // If the screen was left during the request, the profile is saved but no navigation follows.
    if (!route.isShowing()) return;
    // The settings return to the screen that opened them; the first run replaces the stack, so
    // there is no way back to the form.
    if (settingsMode) route.close();
    else navigatorKey.navigator.replaceAll("CircleDetectScreen");
  };

  /** The backend no longer knows the session: forget it here too and ask the parent to log in again. */
  const endSession = (message: string) => {
    // Removes just the session's two entries, while a log-out clears the whole store. A storage
    // failure is ignored and does not hold up the navigation.
    void SharedPreferencesHelper.removeData(["token", "childInfoPassed"]).catch(() => {});
    navigatorKey.navigator.replaceAll("LoginSignupScreen", { logIn: true });
    ToastComponent.showDialog(message);
  };

  const logOut = () => {
    // Must be read before clearData, which empties memory at once; afterwards there would be no
    // token to send to the backend.
    const token = SharedPreferencesHelper.getData("token");
    // The backend forgets the token too; not waited for, and the device logs out whatever it answers.
    if (token !== undefined) {
      new AuthRepo().logout(token).catch((error: unknown) => debugLog(`Error: logout: ${String(error)}`));
    }
    // Not waited for: memory is cleared at once, storage follows.
    void SharedPreferencesHelper.clearData().catch(() => {});
    // Opened without parameters, so the account screen starts in sign-up mode, unlike after an
    // ended session.
    navigatorKey.navigator.replaceAll("LoginSignupScreen");
  };

  // `T` ties the entries to the value handed to `onPicked`. It is called as a plain function: a
  // component defined inside this one would be a new type on every render and lose its state.
  const buildDropdown = <T extends string>(
    holder: TextHolder,
    entries: readonly SelectEntry<T>[],
    label: string,
    onPicked: (value: T) => void,
    icon: string,
  ) => <ChildSelect holder={holder} entries={entries} label={label} onPicked={onPicked} icon={icon} />;

  const buildForm = () => (
    <>
      {MyWidgets.customTextFormFiled(
        fields.nameController,
        nameHint,
        [nameFilter],
        null,
        <TintedIcon src="assets/images/persone.png" color={MyColors.grey.css} />,
        { backGroundColor: MyColors.white },
      )}
      <VerticalGap n={14} />
      {buildDropdown(
        fields.genderController,
        genderEntries,
        genderLabel,
        (gender) => {
          // Spreading the previous fields keeps the holders and the other pick; only `gender`
          // changes.
          setFields((f) => ({ ...f, gender }));
          debugLog(genderText(gender));
        },
        "assets/images/gender.png",
      )}
      <VerticalGap n={14} />
      {MyWidgets.customTextFormFiled(
        fields.ageController,
        ageHint,
        [ageFilter],
        TextInputType.number,
        <TintedIcon src="assets/images/date.png" color={MyColors.grey.css} />,
        {
          backGroundColor: MyColors.white,
          sufIcon: (
            <span className={styles.ageUnit} style={{ fontSize: sp(12) }}>
              {ageUnit}
            </span>
          ),
          validator: ageCheck,
          autovalidateMode: AutovalidateMode.always,
        },
      )}
      <VerticalGap n={14} />
      {buildDropdown(
        fields.religionController,
        religionEntries,
        religionLabel,
        (religion) => {
          setFields((f) => ({ ...f, religion }));
        },
        "assets/images/religon.png",
      )}
      {settingsMode ? (
        <>
          <VerticalGap n={18} />
          <StartInParentModeSetting fontSize={sp(14)} />
        </>
      ) : null}
    </>
  );

  // Also the base for the settings' save button, which takes 0.48 of it: about 150 px when the
  // form is 312 px wide.
  const formWidth = w(312);
  return (
    <Scaffold
      background={settingsMode ? "assets/images/SignUp.png" : "assets/images/ChildDetails.png"}
      padding={`${h(24)}px ${w(24)}px`}
    >
      <div className={styles.form} style={{ width: formWidth }}>
        <h1 className={styles.title}>
          {MyWidgets.rowText(settingsMode ? "الإعدادات" : "معلومات الطفل", MyColors.red, sp(24), {
            fontFamily: "DG-bold",
            txtWight: 700,
          })}
        </h1>
        {settingsMode ? null : (
          <>
            <VerticalGap n={8} />
            {MyWidgets.rowText("قم بادخال التفاصيل التالية", MyColors.grey, sp(14), {
              fontFamily: "DG-bold",
              txtWight: 700,
            })}
          </>
        )}
        <VerticalGap n={30} />
        {buildForm()}
        <VerticalGap n={30} />
        <div className={styles.buttonRow}>
          {MyWidgets.customButton(
            MyColors.orange,
            "DG-bold",
            () => void onPressedContinue(),
            settingsMode ? "حفظ" : "متابعة",
            MyColors.white,
            { width: settingsMode ? formWidth * 0.48 : Number.MAX_VALUE, height: h(45), radius: r(16) },
          )}
        </div>
        {settingsMode ? (
          <>
            <VerticalGap n={14} />
            {MyWidgets.customButton(
              MyColors.white.withOpacity(0),
              "DG-bold",
              logOut,
              logOutLabel,
              MyColors.grey,
              {
                borderColor: MyColors.grey,
                width: Number.MAX_VALUE,
                height: h(45),
                radius: r(16),
              },
            )}
          </>
        ) : null}
      </div>
    </Scaffold>
  );
}
