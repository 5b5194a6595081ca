import { FilteringTextInputFormatter, type InputFilter } from "../core/widgets/input_filters";
import {
  ChildInfoModel,
  Gender,
  genderValues,
  Religion,
  religionValues,
} from "../models/child_info/child_info_response";
import { parseJsonObject } from "../models/json";

/** The text the form shows for each member. */
export const genderLabels: Readonly<Record<Gender, string>> = { male: "صبي", female: "بنت" };
export const religionLabels: Readonly<Record<Religion, string>> = { muslim: "مسلم", christ: "مسيحي" };

export const genderEntries = genderValues.map((value) => ({ value, label: genderLabels[value] }));
export const religionEntries = religionValues.map((value) => ({ value, label: religionLabels[value] }));

export const incompleteProfileNotice = "أكمل بيانات الطفل";
export const ageRangeMessage = "هذه القصص مناسبة للأطفال من عمر 3 حتى 14";

/** The child's name keeps the Arabic letters from hamza to yeh (U+0621 to U+064A) and the space. */
export const nameFilter: InputFilter = FilteringTextInputFormatter.allow(/[\u0621-\u064A ]/);

/**
 * The age field's check. Empty passes; a whole number below 3 or above 14 gets the range message. A text
 * that is not a whole number (a minus sign alone, "4.5", a pasted word) is not judged: it shows nothing,
 * and it is sent as typed like any other age.
 */
export function ageCheck(text: string): string | null {
  const trimmed = text.trim();
  if (!/^[-+]?[0-9]+$/.test(trimmed)) return null;
  const age = Number(trimmed);
  return age < 3 || age > 14 ? ageRangeMessage : null;
}

/** The texts of the form's four holders, in the form's order. */
export interface ChildFormTexts {
  readonly name: string;
  readonly gender: string;
  readonly age: string;
  readonly religion: string;
}

/** Empty entries among those shown: religion counts in settings mode only. A text of spaces is filled. */
export function countEmptyEntries(texts: ChildFormTexts, settingsMode: boolean): number {
  const shown = [texts.name, texts.gender, texts.age];
  if (settingsMode) shown.push(texts.religion);
  return shown.filter((text) => text === "").length;
}

/** The form's starting point: the stored profile's values, or empty texts with male and christ. */
export interface ChildFormStart {
  readonly texts: ChildFormTexts;
  readonly gender: Gender;
  readonly religion: Religion;
}

export const emptyStart: ChildFormStart = {
  texts: { name: "", gender: "", age: "", religion: "" },
  gender: Gender.male,
  religion: Religion.christ,
};

/**
 * Reads the profile kept under `childInfoPassed`. Nothing stored, or a text that is not a readable
 * profile, gives the empty form: a damaged value must not keep the parent from entering the profile again.
 */
export function formStartFrom(stored: string | undefined): ChildFormStart {
  if (stored === undefined) return emptyStart;
  let profile: ChildInfoModel;
  try {
    profile = ChildInfoModel.fromJson(parseJsonObject(stored));
  } catch {
    return emptyStart;
  }
  return {
    texts: {
      name: profile.childName,
      gender: genderLabels[profile.gender],
      age: profile.childAge,
      religion: religionLabels[profile.religion],
    },
    gender: profile.gender,
    religion: profile.religion,
  };
}
