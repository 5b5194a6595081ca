import { useEffect, useReducer, useRef, useState, type CSSProperties } from "react";
import { MyColors } from "../core/colors/my_colors";
import { debugLog } from "../core/helpers/debug_log";
import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { navigatorKey } from "../core/navigation/global_navigation";
import { useUnits } from "../core/units/screen_util_provider";
import { VerticalGap } from "../core/units/vertical_gap";
import { Loading, ToastComponent } from "../core/widgets/loading_widget";
import { AutovalidateMode, MyWidgets, TextHolder, TextInputType } from "../core/widgets/my_widgets";
import { Gender, Religion, genderText } from "../models/child_info/child_info_response";
import { AuthRepo } from "../repo/auth_repo";
import { StartInParentModeSetting } from "../settings/start_in_parent_mode_setting";
import {
  ageCheck,
  countEmptyEntries,
  formStartFrom,
  genderEntries,
  incompleteProfileNotice,
  nameFilter,
  religionEntries,
} from "./child_info_decision";
import { ChildSelect, type SelectEntry } from "./child_select";
import { CircleDetectScreen } from "./circle_detect_screen";
import { LoginSignupScreen } from "./login_sign_up_screen";

export const nameHint = "الاسم الكامل";
export const genderLabel = "جنس الطفل";
export const ageHint = "العمر";
export const ageUnit = "سنة";
export const religionLabel = "ديانة الطفل";
export const logOutLabel = "تسجيل الخروج";

/** The screen's own state, created at its first showing and released when it closes. */
interface ChildFields {
  nameController: TextHolder;
  genderController: TextHolder;
  ageController: TextHolder;
  religionController: TextHolder;
  gender: Gender;
  religion: Religion;
  emptyCount: number;
}

/** First showing: the four holders, pre-filled from the stored profile when there is one. */
function createFields(): ChildFields {
  const start = formStartFrom(SharedPreferencesHelper.getData("childInfoPassed"));
  return {
    nameController: new TextHolder(start.texts.name),
    genderController: new TextHolder(start.texts.gender),
    ageController: new TextHolder(start.texts.age),
    religionController: new TextHolder(start.texts.religion),
    gender: start.gender,
    religion: start.religion,
    emptyCount: 0,
  };
}

/** A packaged icon drawn in one colour: the picture's shape filled with `color`. */
function TintedIcon({ src, color }: { src: string; color: string }) {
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
  return <span aria-hidden style={{ display: "block", width: 24, height: 24, background: color, ...mask }} />;
}

/**
 * The child's profile: name, gender and age on the first run, with the religion and the log-out in the
 * settings. Saving sends the profile; the first run then goes on to the scan screen, the settings close.
 */
export function ChildInfo({ settingsMode }: { settingsMode: boolean }) {
  const { w, h, r, sp } = useUnits();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [fields] = useState(createFields);
  // The route this screen was opened as, so that closing it never closes anything else.
  const [routeId] = useState(() => navigatorKey.navigator.top?.id);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      fields.nameController.dispose();
      fields.genderController.dispose();
      fields.ageController.dispose();
      fields.religionController.dispose();
    };
  }, [fields]);

  const onPressedContinue = async () => {
    const texts = {
      name: fields.nameController.text,
      gender: fields.genderController.text,
      age: fields.ageController.text,
      religion: fields.religionController.text,
    };
    fields.emptyCount = countEmptyEntries(texts, settingsMode);
    debugLog(texts.name);
    debugLog(texts.gender);
    debugLog(texts.age);
    debugLog(texts.religion);
    if (fields.emptyCount > 0) {
      ToastComponent.showDialog(incompleteProfileNotice);
      return;
    }
    void Loading.show();
    try {
      await new AuthRepo().sendChildInfo(texts.name, texts.age, fields.gender, fields.religion);
    } catch {
      // No reply, or one that cannot be read: the loading dialog stays until the parent dismisses it.
      return;
    }
    Loading.close();
    if (!shown.current) return;
    const navigator = navigatorKey.navigator;
    if (settingsMode) {
      if (routeId !== undefined) navigator.remove(routeId);
    } else {
      navigator.replaceAll(<CircleDetectScreen />, { name: "CircleDetectScreen" });
    }
  };

  const logOut = () => {
    // Not waited for: memory is cleared at once, storage follows.
    void SharedPreferencesHelper.clearData().catch(() => {});
    navigatorKey.navigator.replaceAll(<LoginSignupScreen />, { name: "LoginSignupScreen" });
  };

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
          fields.gender = gender;
          debugLog(genderText(gender));
          rebuild();
        },
        "assets/images/gender.png",
      )}
      <VerticalGap n={14} />
      {MyWidgets.customTextFormFiled(
        fields.ageController,
        ageHint,
        [],
        TextInputType.number,
        <TintedIcon src="assets/images/date.png" color={MyColors.grey.css} />,
        {
          backGroundColor: MyColors.white,
          sufIcon: (
            <span style={{ color: MyColors.grey.css, fontSize: sp(12), lineHeight: 1, paddingInline: 12 }}>
              {ageUnit}
            </span>
          ),
          validator: ageCheck,
          autovalidateMode: AutovalidateMode.always,
        },
      )}
      {settingsMode ? (
        <>
          <VerticalGap n={14} />
          {buildDropdown(
            fields.religionController,
            religionEntries,
            religionLabel,
            (religion) => {
              fields.religion = religion;
              rebuild();
            },
            "assets/images/religon.png",
          )}
          <VerticalGap n={18} />
          <StartInParentModeSetting fontSize={sp(14)} />
        </>
      ) : null}
    </>
  );

  const formWidth = w(312);
  return (
    <main
      dir="rtl"
      style={{ position: "absolute", inset: 0, background: MyColors.white.css, overflow: "hidden" }}
    >
      <img
        src={settingsMode ? "assets/images/SignUp.png" : "assets/images/ChildDetails.png"}
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <div
          style={{
            minHeight: "100%",
            boxSizing: "border-box",
            padding: `${h(24)}px ${w(24)}px`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div
            style={{
              width: formWidth,
              maxWidth: "100%",
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
            }}
          >
            <h1 style={{ margin: 0, font: "inherit" }}>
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
            <div style={{ display: "flex", justifyContent: "center" }}>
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
        </div>
      </div>
    </main>
  );
}
