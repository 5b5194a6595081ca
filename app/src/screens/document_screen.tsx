import { MyColors } from "../core/colors/my_colors";
import { useUnits } from "../core/units/screen_util_provider";
import { MyWidgets } from "../core/widgets/my_widgets";
import { BackArrowButton } from "./back_arrow_button";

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
    <main
      dir="rtl"
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: MyColors.white.css }}
    >
      {/* Spaces are part of the tips ("*  " before a heading, the second sentence's leading space). */}
      <style>{".document-tip > span { white-space: pre-wrap !important; }"}</style>
      <img
        src="assets/images/parentMode.png"
        alt=""
        style={{ position: "absolute", top: 0, left: 0, width: "100%", height: "auto" }}
      />
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}>
        <header
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: `${h(20)}px ${w(20)}px ${h(10)}px ${w(8)}px`,
          }}
        >
          <h1 style={{ margin: 0, font: "inherit", textShadow: "0 1px 3px rgba(32, 34, 68, 0.6)" }}>
            {MyWidgets.rowText(documentTitle, MyColors.white, sp(18), { txtWight: 700 })}
          </h1>
          <BackArrowButton size={sp(25)} />
        </header>
        <div
          style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <ul
            aria-label={documentTitle}
            style={{
              listStyle: "none",
              margin: 0,
              padding: `0 ${w(20)}px`,
              width: "100%",
              boxSizing: "border-box",
              height: h(500),
              maxHeight: "100%",
              overflowY: "auto",
            }}
          >
            {headings.map((heading, i) => (
              <li
                key={i}
                className="document-tip"
                style={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "flex-start",
                  marginBottom: h(14),
                }}
              >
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
