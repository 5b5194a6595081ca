/*
 * Builds pages of captioned examples of the shared controls and hands one of them, or one of two
 * whole screens, to the caller by key. The text, button, field and icon pages place elements
 * returned by the `MyWidgets` builders inside a common scrolling page, with sizes computed from
 * the design units during render. Tap counts and field values are local to the page that shows
 * them, so they start over when it is mounted again. The overlays page differs: its buttons call
 * `Loading` and `ToastComponent`, which draw through the app's navigator and overlay rather than
 * inside the page.
 */
import { type ReactNode, useState } from "react";

import { MyColors } from "../core/colors/my_colors";
import { useUnits } from "../core/units/screen_util_provider";
import {
  ArrowForwardIcon,
  LockIcon,
  PersonIcon,
  PhoneIcon,
  PlayArrowIcon,
  SettingsIcon,
  VisibilityIcon,
  VisibilityOffIcon,
} from "../core/widgets/icons";
import { Loading, ToastComponent } from "../core/widgets/loading_widget";
import {
  AutovalidateMode,
  FilteringTextInputFormatter,
  MyWidgets,
  TextInputAction,
  TextInputType,
  useTextHolder,
} from "../core/widgets/my_widgets";
import { StoryLoadingScreen } from "../screens/story_loading_screen";
import { UpdateScreen } from "../screens/update_screen";

/**
 * The keys `galleryPage` understands. A key added here needs its own case there, because one
 * without a case compiles and shows the buttons page.
 */
export type GalleryPart = "text" | "buttons" | "fields" | "icons" | "overlays" | "story-loading" | "update";

/** A scrolling page of captioned examples. */
function Page({ children }: { children: ReactNode }) {
  // Vertical distances go through `h` and horizontal ones through `w`. The results are plain
  // numbers: the padding string adds `px` itself, while React adds it to `gap`.
  const { w, h } = useUnits();
  // The outer box fills its nearest positioned ancestor and scrolls by itself, so a long page does
  // not stretch what surrounds it. The inner column centres its children, and a child that needs
  // the full width has to stretch itself.
  return (
    <div style={{ position: "absolute", inset: 0, overflowY: "auto", background: "#f4f1f8" }}>
      <div
        style={{
          padding: `${h(12)}px ${w(15)}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: h(10),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The child is typed as one string, so a caption with a count in it is passed as a single template
 * literal; text mixed with an expression in JSX would be several children and fail the type check.
 * Its size is a fixed 11 pixels, outside the design units, and its direction is set to
 * left-to-right whatever surrounds it.
 */
function Caption({ children }: { children: string }) {
  return (
    <div
      style={{
        alignSelf: "stretch",
        color: "#8a8a8a",
        fontSize: 11,
        fontFamily: "monospace",
        direction: "ltr",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Options left out fall back to the text control's own defaults: centred, DG-bold, weight 400. The
 * long start-aligned sample sits in a stretched wrapper so that its start edge is the column's
 * edge, not that of a box centred in the column.
 */
function TextPart() {
  const { sp } = useUnits();
  return (
    <Page>
      <Caption>rowText: default (centre, DG-bold, normal weight)</Caption>
      {MyWidgets.rowText("كان يا مكان", MyColors.coh, sp(16))}
      <Caption>rowText: DG-bold, txtWight 700 (screen title)</Caption>
      {MyWidgets.rowText("انشئ حسابك", MyColors.red, sp(24), { fontFamily: "DG-bold", txtWight: 700 })}
      <Caption>rowText: DG-reg</Caption>
      {MyWidgets.rowText("لديك حساب بالفعل؟", MyColors.grey, sp(15), { fontFamily: "DG-reg" })}
      <Caption>rowText: DG-reg, txtWight 700</Caption>
      {MyWidgets.rowText("تسجيل الدخول", MyColors.grey, sp(15), { fontFamily: "DG-reg", txtWight: 700 })}
      <Caption>rowText: textAlign start, DG-reg, wraps</Caption>
      <div style={{ alignSelf: "stretch" }}>
        {MyWidgets.rowText(
          "تأكد من أن الإضاءة جيدة وأن الدوائر على البيجاما واضحة، ثم ضع الهاتف على بعد مناسب من الطفل قبل الضغط على زر الفحص.",
          MyColors.grey,
          sp(14),
          { textAlign: "start", fontFamily: "DG-reg" },
        )}
      </div>
      <Caption>rowText: mixed Arabic and Latin</Caption>
      {MyWidgets.rowText("للتنزيل من Google play", MyColors.coh, sp(16), { fontFamily: "DG-bold" })}
    </Page>
  );
}

function ButtonsPart() {
  const { w, h, r } = useUnits();
  const [taps, setTaps] = useState(0);
  // Every button on the page shares this handler, so the count in the first caption rises
  // whichever one is tapped. The updater form counts from the latest value even if several taps
  // are handled before a render.
  const tap = () => setTaps((n) => n + 1);
  // The wrapper marked `pressed` uses `display: contents`, which creates no box, so its button is
  // laid out as a direct child of the column like the others. Nothing here holds the button down;
  // the attribute only makes it possible to find.
  return (
    <Page>
      <Caption>{`customButton: defaults (330 w x 50 h, 16 r) - taps: ${taps}`}</Caption>
      {MyWidgets.customButton(MyColors.orange, "DG-reg", tap, "Google play", MyColors.white)}
      <Caption>customButton: borderColor blue</Caption>
      {MyWidgets.customButton(MyColors.blue, "DG-reg", tap, "Link", MyColors.white, {
        borderColor: MyColors.blue,
      })}
      <Caption>customButton: 160 w x 45 h, 30 r</Caption>
      {MyWidgets.customButton(MyColors.orange, "DG-bold", tap, "متابعة", MyColors.white, {
        width: w(160),
        height: h(45),
        radius: r(30),
      })}
      <Caption>customButton: transparent fill, grey border (outlined)</Caption>
      {MyWidgets.customButton(MyColors.white.withOpacity(0), "DG-bold", tap, "تسجيل الخروج", MyColors.grey, {
        borderColor: MyColors.grey,
        width: w(160),
        height: h(45),
        radius: r(30),
      })}
      <Caption>customButton: white fill keeps the orange border</Caption>
      {MyWidgets.customButton(MyColors.white, "DG-bold", tap, "حفظ", MyColors.orange)}
      <Caption>customButton: width Number.MAX_VALUE (as wide as its space)</Caption>
      {MyWidgets.customButton(MyColors.orange, "DG-bold", tap, "فحص", MyColors.white, {
        width: Number.MAX_VALUE,
      })}
      <Caption>customButton: pressed (held down)</Caption>
      <div data-gallery="pressed" style={{ display: "contents" }}>
        {MyWidgets.customButton(MyColors.orange, "DG-bold", tap, "تم", MyColors.white)}
      </div>
    </Page>
  );
}

/**
 * Kept at module level so that every render passes the fields the same array.
 */
const digits = [FilteringTextInputFormatter.digitsOnly];
/**
 * The pattern matches one character: a space or a code point from U+0621 to U+064A. All the
 * letters of "سارة" fall inside; Latin letters, the vowel marks from U+064B on and the
 * Arabic-Indic digits from U+0660 on do not.
 */
const arabicLetters = [FilteringTextInputFormatter.allow(/[\u0621-\u064A ]/)];
/**
 * The colour is set on a wrapper around the icon, not passed to the icon. `inline-flex` keeps the
 * wrapper as tall as the icon, without the extra space a line of text would add.
 */
const orangeIcon = (icon: ReactNode) => (
  <span style={{ color: MyColors.orange.css, display: "inline-flex" }}>{icon}</span>
);

function FieldsPart() {
  const { sp } = useUnits();
  // Each field needs a holder of its own, because the holder carries both text and caret; two
  // fields over one holder would mirror each other.
  const phone = useTextHolder();
  const password = useTextHolder("123456");
  // Starts with the same text as `password` but is separate, so editing one leaves the other
  // alone.
  const shown = useTextHolder("123456");
  const name = useTextHolder("سارة");
  // Stays empty at first so that `required` rejects it and the error example has a message to
  // show.
  const empty = useTextHolder();
  const disabled = useTextHolder("غير متاح");
  const [showPassword, setShowPassword] = useState(false);
  const iconSize = sp(20);
  // Rebuilt on each render, so the icon and label follow `showPassword`. The icon shows the
  // present state while the label names what a tap will do: with the password visible, it is the
  // open eye labelled "إخفاء كلمة المرور". The same flag, negated, becomes the field's `obScure`.
  const eye = MyWidgets.customIconButton(
    showPassword ? <VisibilityIcon /> : <VisibilityOffIcon />,
    () => setShowPassword((v) => !v),
    showPassword ? "إخفاء كلمة المرور" : "إظهار كلمة المرور",
  );
  // Null means valid. Spaces alone are trimmed to an empty string and give the message, while
  // "سارة" and even "0" pass, since any non-empty string is truthy.
  const required = (text: string) => (text.trim() ? null : "هذا الحقل مطلوب");
  // The wrapper marked `focused` has to stretch itself because it, not the field inside it, is the
  // column's child. It does not focus the field.
  return (
    <Page>
      <Caption>enabled, empty (hint), digits only, numeric keyboard, next</Caption>
      <div data-gallery="focused" style={{ alignSelf: "stretch" }}>
        {MyWidgets.customTextFormFiled(
          phone,
          "رقم الهاتف",
          digits,
          TextInputType.number,
          orangeIcon(<PhoneIcon size={iconSize} />),
          {
            textInputAction: TextInputAction.next,
          },
        )}
      </div>
      <Caption>obScure true, sufIcon (eye)</Caption>
      {MyWidgets.customTextFormFiled(
        password,
        "كلمة المرور",
        digits,
        TextInputType.number,
        orangeIcon(<LockIcon size={iconSize} />),
        {
          obScure: !showPassword,
          sufIcon: eye,
        },
      )}
      <Caption>obScure false</Caption>
      {MyWidgets.customTextFormFiled(
        shown,
        "كلمة المرور",
        digits,
        TextInputType.number,
        orangeIcon(<LockIcon size={iconSize} />),
      )}
      <Caption>backGroundColor, validator with autovalidateMode always: valid</Caption>
      {MyWidgets.customTextFormFiled(name, "اسم الطفل", arabicLetters, null, <PersonIcon size={iconSize} />, {
        backGroundColor: MyColors.white,
        validator: required,
        autovalidateMode: AutovalidateMode.always,
      })}
      <Caption>error: validator message shown at once</Caption>
      {MyWidgets.customTextFormFiled(
        empty,
        "العمر",
        [],
        TextInputType.number,
        <PersonIcon size={iconSize} />,
        {
          validator: required,
          autovalidateMode: AutovalidateMode.always,
        },
      )}
      <Caption>disabled (black outline)</Caption>
      {MyWidgets.customTextFormFiled(disabled, "غير متاح", [], null, <PersonIcon size={iconSize} />, {
        enabled: false,
      })}
    </Page>
  );
}

function IconsPart() {
  const { sp } = useUnits();
  const [taps, setTaps] = useState(0);
  const tap = () => setTaps((n) => n + 1);
  // Each label serves three times: as the button's name for screen readers, as the text under it
  // and as the React key of its cell. Labels must therefore differ from one another.
  const icons: [string, ReactNode][] = [
    ["الإعدادات", <SettingsIcon key="s" />],
    ["إظهار", <VisibilityIcon key="v" />],
    ["إخفاء", <VisibilityOffIcon key="vo" />],
    ["الهاتف", <PhoneIcon key="p" />],
    ["كلمة المرور", <LockIcon key="l" />],
    ["الطفل", <PersonIcon key="pe" />],
    ["رجوع", <ArrowForwardIcon key="a" />],
    ["تشغيل", <PlayArrowIcon key="pl" />],
  ];
  // The settings button in the circle uses the same `tap`, so it adds to the count in the caption
  // at the top. The circle is a white box rounded by 50%, which is round only as long as the
  // button inside it is square.
  return (
    <Page>
      <Caption>{`customIconButton (orange, 20 sp) - taps: ${taps}`}</Caption>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, justifyContent: "center" }}>
        {icons.map(([label, icon]) => (
          <div key={label} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            {MyWidgets.customIconButton(icon, tap, label)}
            {MyWidgets.rowText(label, MyColors.grey, sp(10))}
          </div>
        ))}
      </div>
      <Caption>settings button in a white circle of radius 20 r (scan screen)</Caption>
      <div
        style={{
          background: MyColors.coh.css,
          padding: 12,
          borderRadius: 12,
        }}
      >
        <div style={{ background: MyColors.white.css, borderRadius: "50%", display: "inline-flex" }}>
          {MyWidgets.customIconButton(<SettingsIcon />, tap, "الإعدادات")}
        </div>
      </div>
    </Page>
  );
}

/** A screen with a button under the centre, the loading dialog open over it and a notice above both. */
function OverlaysPart() {
  // Tells whether a tap aimed at the button got through the notice: the count rises only if the
  // button received it.
  const [taps, setTaps] = useState(0);
  // The 40vh spacer moves the first button down towards the middle of the window, where the notice
  // is centred. The dialog and the notice appear when their own buttons are tapped. No code on
  // this page closes the dialog, so it stays until a tap on the backdrop or Escape; the notice
  // goes after three seconds, and tapping its button again replaces it and starts the time anew.
  return (
    <Page>
      <Caption>{`button under the notice - taps: ${taps}`}</Caption>
      <div style={{ height: "40vh" }} />
      {MyWidgets.customButton(
        MyColors.orange,
        "DG-bold",
        () => setTaps((n) => n + 1),
        "زر تحت الإشعار",
        MyColors.white,
      )}
      <div style={{ display: "flex", gap: 8, marginTop: 24 }}>
        {MyWidgets.customButton(
          MyColors.blue,
          "DG-bold",
          () => void Loading.show(),
          "تحميل",
          MyColors.white,
          {
            borderColor: MyColors.blue,
            width: 120,
          },
        )}
        {MyWidgets.customButton(
          MyColors.blue,
          "DG-bold",
          () => ToastComponent.showDialog("رقم الهاتف غير صحيح"),
          "إشعار",
          MyColors.white,
          { borderColor: MyColors.blue, width: 120 },
        )}
      </div>
    </Page>
  );
}

/**
 * Only creates the element; the caller mounts it, and the chosen page's state begins then. The
 * name goes along with it: pages defined here carry a `Gallery` prefix, while the two real screens
 * keep their own names.
 */
export function galleryPage(part: GalleryPart): { element: ReactNode; name: string } {
  switch (part) {
    case "text":
      return { element: <TextPart />, name: "GalleryText" };
    case "fields":
      return { element: <FieldsPart />, name: "GalleryFields" };
    case "icons":
      return { element: <IconsPart />, name: "GalleryIcons" };
    case "overlays":
      return { element: <OverlaysPart />, name: "GalleryOverlays" };
    case "story-loading":
      return { element: <StoryLoadingScreen />, name: "StoryLoadingScreen" };
    case "update":
      return { element: <UpdateScreen />, name: "UpdateScreen" };
    // Serves "buttons", the one key without a case of its own, and guarantees that the function
    // returns a page for whatever it is given.
    default:
      return { element: <ButtonsPart />, name: "GalleryButtons" };
  }
}
