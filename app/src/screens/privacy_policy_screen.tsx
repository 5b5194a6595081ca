import { MyColors } from "../core/colors/my_colors";
import { useUnits } from "../core/units/screen_util_provider";
import { fontStack } from "../core/widgets/row_text";
import { BackArrowButton } from "./back_arrow_button";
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
    <main
      dir="rtl"
      style={{ position: "absolute", inset: 0, background: MyColors.white.css, overflow: "hidden" }}
    >
      <img
        src="assets/images/parentMode.png"
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <BackArrowButton size={sp(25)} style={{ position: "absolute", top: 4, left: 4 }} />
      <section
        aria-label="سياسة الخصوصية والشروط والأحكام"
        style={{
          position: "absolute",
          bottom: h(10),
          left: "50%",
          transform: "translateX(-50%)",
          width: `min(${w(340)}px, calc(100% - ${2 * w(10)}px))`,
          height: panelHeight,
          borderRadius: radius,
          background: MyColors.white.withOpacity(0.3).css,
          overflow: "hidden",
          // The frost: what lies behind the panel, blurred, under its white fill.
          backdropFilter: "blur(10px)",
          WebkitBackdropFilter: "blur(10px)",
          boxShadow: "0 4px 24px rgba(32, 34, 68, 0.12)",
        }}
      >
        <div
          data-testid="policy-scroll"
          style={{
            height: "100%",
            overflowY: "auto",
            boxSizing: "border-box",
            padding: `${h(10)}px ${w(10)}px`,
            overscrollBehavior: "contain",
          }}
        >
          <p
            style={{
              margin: 0,
              whiteSpace: "pre-line",
              textAlign: "start",
              color: MyColors.coh.css,
              fontFamily: fontStack(),
              fontSize: 14,
              lineHeight: 1.7,
            }}
          >
            {policyText}
          </p>
        </div>
      </section>
    </main>
  );
}
