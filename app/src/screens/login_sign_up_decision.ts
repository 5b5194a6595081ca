import { TextHolder } from "../core/widgets/text_holder";

/** The four texts around the form, one set per mode. */
export interface AccountTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly question: string;
  readonly switchLink: string;
}

export const signupTexts: AccountTexts = {
  title: "انشئ حسابك",
  subtitle: "قم بادخال التفاصيل التالية",
  question: "لديك حساب بالفعل؟",
  switchLink: "تسجيل الدخول",
};

export const loginTexts: AccountTexts = {
  title: "مرحبا بعودتك",
  subtitle: "قم بتسجيل الدخول للوصول الى حسابك",
  question: "ليس لديك حساب؟",
  switchLink: "انشئ حساب جديد",
};

export const continueLabel = "متابعة";
export const fillAllFieldsNotice = "قم بملئ باقي الحقول";
export const wrongPhoneNotice = "رقم الهاتف غير صحيح";

/**
 * Slot 2 of a mode's list: in sign-up it is this text while the agreement box is ticked; in log-in it is
 * always this text, so that the emptiness check treats the three slots of both modes alike.
 */
export const agreedMarker = "success";

/** Slots of both lists: phone number, password, marker. */
export const phoneSlot = 0;
export const passwordSlot = 1;
export const markerSlot = 2;

export function accountTexts(isLogin: boolean): AccountTexts {
  return isLogin ? loginTexts : signupTexts;
}

/** Three new, empty holders: one mode's slots. */
export function freshFields(): TextHolder[] {
  return [new TextHolder(), new TextHolder(), new TextHolder()];
}

/** New lists for both modes, nothing typed and the box unticked; the log-in marker is set. */
export function resetFields(): { loginFields: TextHolder[]; signupFields: TextHolder[] } {
  const loginFields = freshFields();
  const signupFields = freshFields();
  loginFields[markerSlot]!.text = agreedMarker;
  return { loginFields, signupFields };
}

/** How many of the three slots hold the empty text (a space is not empty). */
export function countEmpty(texts: readonly string[]): number {
  let count = 0;
  for (let slot = 0; slot < 3; slot++) if ((texts[slot] ?? "") === "") count++;
  return count;
}

/** Log-in wants exactly ten characters starting with 09; sign-up only the 09 in front. */
export function isPhoneAccepted(phone: string, isLogin: boolean): boolean {
  if (!phone.startsWith("09")) return false;
  return isLogin ? phone.length === 10 : true;
}

export type ContinueDecision =
  | { readonly kind: "notice"; readonly message: string; readonly emptyCount: number }
  | { readonly kind: "send"; readonly phone: string; readonly password: string; readonly emptyCount: 0 };

/**
 * What a press of the continue button leads to, from the current mode's three slots: the emptiness check
 * comes first, then the phone rule of the mode; only then is the request sent.
 */
export function decideContinue(texts: readonly string[], isLogin: boolean): ContinueDecision {
  const emptyCount = countEmpty(texts);
  if (emptyCount > 0) return { kind: "notice", message: fillAllFieldsNotice, emptyCount };
  const phone = texts[phoneSlot]!;
  if (!isPhoneAccepted(phone, isLogin)) return { kind: "notice", message: wrongPhoneNotice, emptyCount: 0 };
  return { kind: "send", phone, password: texts[passwordSlot]!, emptyCount: 0 };
}
