import { useUnits } from "../core/units/screen_util_provider";
import { BackArrowButton } from "./back_arrow_button";
import styles from "./privacy_policy_screen.module.css";
import { policyText } from "./privacy_policy_text";

/**
 * The policy the parent agrees to at sign-up, read-only: the picture behind, the back arrow in the top
 * left corner, and the text scrolling in a frosted panel at the bottom.
 */
export function PrivacyPolicyScreen() {
  const { w, h, r, sp, size } = useUnits();
  const arrowRoom = sp(25) + 24;
  // 620 h tall, but never taller than the window leaves below the back arrow.
  const panelHeight = Math.min(h(620), size.height - arrowRoom - h(10));
  const radius = r(16);
  return (
    <main dir="rtl" className={styles.page}>
      <img src="assets/images/parentMode.png" alt="" className={styles.background} />
      <BackArrowButton size={sp(25)} className={styles.arrow} />
      <section
        aria-label="سياسة الخصوصية والشروط والأحكام"
        className={styles.panel}
        style={{
          bottom: h(10),
          width: `min(${w(340)}px, calc(100% - ${2 * w(10)}px))`,
          height: panelHeight,
          borderRadius: radius,
        }}
      >
        <div
          data-testid="policy-scroll"
          className={styles.scroll}
          style={{ padding: `${h(10)}px ${w(10)}px` }}
        >
          <p className={styles.text}>{policyText}</p>
        </div>
      </section>
    </main>
  );
}
