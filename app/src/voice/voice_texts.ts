import { arabicDigits } from "../core/helpers/arabic_digits";

/** The texts of the parent's recordings. */
export const voiceTexts = {
  record: "تسجيل صوتي",
  stop: "إيقاف التسجيل",
  listen: "استماع",
  stopListening: "إيقاف الاستماع",
  remove: "حذف التسجيل",
  confirmRemove: "تأكيد الحذف",
  keep: "إلغاء",
  recording: "جارٍ التسجيل",
  saved: "تسجيلك محفوظ على هذا الجهاز فقط",
  denied: "يرجى السماح باستخدام الميكروفون لتسجيل صوتك",
  unavailable: "لا يمكن التسجيل على هذا الجهاز",
  empty: "لم يُسجَّل أي صوت، حاول مرة أخرى",
  notSaved: "تعذّر حفظ التسجيل على هذا الجهاز",
} as const;

/** A length of time as minutes and seconds in Arabic digits: "٢:٠٥". */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const m = arabicDigits(Math.floor(seconds / 60));
  const s = arabicDigits(seconds % 60).padStart(2, "٠");
  return `${m}:${s}`;
}
