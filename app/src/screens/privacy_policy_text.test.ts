/*
 * Cuts the policy text at its blank lines, rebuilds it as an outline of titles and numbered
 * headings, and compares that outline whole, so a missing, added, renamed or reordered section
 * fails. The wording below the headings is not compared, apart from a few figures and one quoted
 * phrase that must appear somewhere in the text.
 */
import { describe, expect, it } from "vitest";

import { policyText } from "./privacy_policy_text";

/** Splits the text into its documents: a title, then "N. heading:" sections. */
function outline(text: string): { title: string; headings: string[] }[] {
  const docs: { title: string; headings: string[] }[] = [];
  // A blank line inside a section would start a new block here, so a heading and its body must be
  // joined by single line breaks.
  for (const block of text.split("\n\n")) {
    const first = block.split("\n")[0]!;
    const section = /^(\d+)\. (.+):$/.exec(first);
    if (section) {
      const doc = docs[docs.length - 1]!;
      // Numbering restarts with each title: once two headings are collected, the next one must be
      // number 3.
      expect(Number(section[1]), first).toBe(doc.headings.length + 1);
      doc.headings.push(section[2]!);
    } else {
      // A block without a numbered heading counts as a title, so this keeps a longer passage from
      // passing as one.
      expect(block, "a title stands alone on its line").toBe(first);
      docs.push({ title: first, headings: [] });
    }
  }
  return docs;
}

describe("policyText", () => {
  it("holds the four documents with their headings in order", () => {
    expect(outline(policyText)).toEqual([
      {
        title: "سياسة الخصوصية",
        headings: [
          "المعلومات التي نجمعها",
          "كيفية استخدام المعلومات",
          "مشاركة المعلومات",
          "أمان البيانات",
          "حقوق الخصوصية",
          "استخدام الكاميرا",
          "تسجيلات الصوت",
          "خصوصية الأطفال",
          "تغييرات على سياسة الخصوصية",
        ],
      },
      {
        title: "شروط الخدمة",
        headings: [
          "قبول الشروط",
          "حسابات المستخدم",
          "استخدام المحتوى",
          "المحتوى الذي يولده المستخدم",
          "السلوك المحظور",
          "الإنهاء",
          "إخلاء المسؤولية عن الضمانات",
          "تحديد المسؤولية",
          "القانون الحاكم",
          "تغييرات على الشروط",
        ],
      },
      {
        title: "سياسة ملفات تعريف الارتباط",
        headings: [
          "ما هي ملفات تعريف الارتباط",
          "أنواع ملفات تعريف الارتباط التي نستخدمها",
          "ملفات تعريف الارتباط الخاصة بالأطراف الثالثة",
          "إدارة ملفات تعريف الارتباط",
          "تغييرات على سياسة ملفات تعريف الارتباط",
        ],
      },
      {
        title: "سياسة الاحتفاظ بالبيانات",
        headings: [
          "بيانات حساب المستخدم",
          "بيانات الاستخدام",
          "تسجيلات الصوت",
          "بيانات الأطفال",
          "حذف البيانات",
          "تغييرات على سياسة الاحتفاظ بالبيانات",
        ],
      },
    ]);
  });

  it("states the figures that carry meaning", () => {
    expect(policyText).toContain("18 عاماً");
    expect(policyText).toContain("30 يوماً بعد إغلاقه");
    expect(policyText).toContain("12 شهراً");
    expect(policyText).toContain('"كما هو"');
  });
});
