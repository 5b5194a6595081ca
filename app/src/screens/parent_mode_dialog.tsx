import { MyColors } from "../core/colors/my_colors";
import { navigatorKey } from "../core/navigation/global_navigation";
import { useRoute } from "../core/navigation/route_context";
import { useUnits } from "../core/units/screen_util_provider";
import { ModalDialogFrame } from "../core/widgets/modal_dialog";
import { MyWidgets } from "../core/widgets/my_widgets";
import styles from "./parent_mode_dialog.module.css";

/** The dialog's title and explanation for the parent mode just chosen. */
export function parentModeTexts(parentMode: boolean): { title: string; explanation: string } {
  return parentMode
    ? { title: "تفعيل وضع الآباء", explanation: "سيتم عرض القصة كنص للقراءة" }
    : { title: "إلغاء تفعيل وضع الآباء", explanation: "سيتم عرض القصة كفيديو للمشاهدة" };
}

/** Says what the switch now does; "تم", a tap beside the box, Escape or Back close it. */
export function ParentModeDialog({ parentMode }: { parentMode: boolean }) {
  const { w, h, r, sp } = useUnits();
  const route = useRoute();
  const onClose = () => route.close();
  const { title, explanation } = parentModeTexts(parentMode);
  return (
    <ModalDialogFrame
      onDismiss={onClose}
      testId="parent-mode-backdrop"
      aria={{ "aria-labelledby": "parent-mode-title", "aria-describedby": "parent-mode-explanation" }}
      boxClassName={styles.box}
      boxStyle={{ width: w(300), height: h(200), borderRadius: r(16), gap: h(12) }}
    >
      <h2 id="parent-mode-title" className={styles.title}>
        {MyWidgets.rowText(title, MyColors.red, sp(18), { fontFamily: "DG-bold", txtWight: 700 })}
      </h2>
      <div id="parent-mode-explanation">
        {MyWidgets.rowText(explanation, MyColors.grey, sp(14), { fontFamily: "DG-bold", txtWight: 700 })}
      </div>
      {MyWidgets.customButton(MyColors.orange, "DG-bold", onClose, "تم", MyColors.white, {
        width: w(160),
        height: h(45),
        radius: r(30),
      })}
    </ModalDialogFrame>
  );
}

/** Opens the dialog over the scan screen; it closes itself and nothing else. */
export function showParentModeDialog(parentMode: boolean): Promise<unknown> {
  return navigatorKey.navigator.push("ParentModeDialog", { parentMode }).closed;
}
