/** A whole number in Arabic-Indic digits, as the app's Arabic text writes numbers: 12 → "١٢". */
export function arabicDigits(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => "٠١٢٣٤٥٦٧٨٩"[Number(d)]!);
}
