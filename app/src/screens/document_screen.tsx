import { MyColors } from "../core/colors/my_colors";
import { useUnits } from "../core/units/screen_util_provider";
import { MyWidgets } from "../core/widgets/my_widgets";
import { BackArrowButton } from "./back_arrow_button";
import styles from "./document_screen.module.css";

export const documentTitle = "إرشادات الاستخدام الصحيحة";

/** The tip headings, in the order shown. */
export const headings: readonly string[] = [
  "اختيار الإضاءة المناسبة:",
  "تثبيت الكاميرا بثبات:",
  "التركيز على النقاط:",
  "المسافة المناسبة:",
  "استخدام التطبيق بانتظام:",
  "التأكد من تحديث التطبيق:",
];

/** The tip sentences, in the same order (the second one starts with a space). */
export const texts: readonly string[] = [
  "تأكد من أن الغرفة مضاءة بشكل جيد حتى تتمكن الكاميرا من التعرف على النقاط بوضوح.",
  " حاول تثبيت الجهاز الذي يستخدم الكاميرا (الهاتف أو التابلت) بثبات لتجنب الاهتزاز أثناء المسح.",
  "وجه الكاميرا نحو النقاط الملونة على بيجاما الطفل واضبط الكاميرا بحيث تكون النقاط داخل الإطار المحدد على الشاشة.",
  "احتفظ بمسافة مناسبة بين الكاميرا والنقاط لتتمكن الكاميرا من التركيز والتعرف عليها بسهولة.",
  "اجعلها جزءًا من روتين النوم لطفلك ليستمتع بتجربة حكايات مميزة كل ليلة.",
  "تأكد من تحديث التطبيق إلى آخر إصدار للحصول على أفضل أداء وأحدث القصص.",
];

const black = MyColors.fromHex("000000");

/** The usage guide: six tips for a good scan of the pajama's dots, in a box that scrolls on its own. */
export function DocumentScreen() {
  const { w, h, sp } = useUnits();
  return (
    <main dir="rtl" className={styles.page}>
      <img src="assets/images/parentMode.png" alt="" className={styles.background} />
      <div className={styles.column}>
        <header className={styles.header} style={{ padding: `${h(20)}px ${w(20)}px ${h(10)}px ${w(8)}px` }}>
          <h1 className={styles.title}>
            {MyWidgets.rowText(documentTitle, MyColors.white, sp(18), { txtWight: 700 })}
          </h1>
          <BackArrowButton size={sp(25)} />
        </header>
        <div className={styles.middle}>
          <ul
            aria-label={documentTitle}
            className={styles.tips}
            // The list scrolls on its own, 500 h tall at most.
            style={{ padding: `0 ${w(20)}px`, height: h(500), overflowY: "auto" }}
          >
            {headings.map((heading, i) => (
              <li key={i} className={styles.tip} style={{ marginBottom: h(14) }}>
                {MyWidgets.rowText(`*  ${heading}`, black, sp(14), { txtWight: 700 })}
                {MyWidgets.rowText(texts[i]!, MyColors.grey, sp(14), {
                  textAlign: "start",
                  fontFamily: "DG-reg",
                })}
              </li>
            ))}
          </ul>
        </div>
      </div>
    </main>
  );
}
