import type { CameraProblem } from "../../platform/camera";
import styles from "./circle_detect_screen.module.css";

/** What the scan screen says when it has no camera: what happened, and what the parent can do. */
export const cameraProblemTexts: Record<CameraProblem, { title: string; advice: string }> = {
  refused: {
    title: "نحتاج إلى الكاميرا لعدّ النقاط",
    advice:
      "اسمح للتطبيق باستخدام الكاميرا: افتح إعدادات الجهاز ثم التطبيقات ثم هذا التطبيق ثم الأذونات، وفعّل الكاميرا. في المتصفح اضغط رمز القفل بجانب العنوان واسمح بالكاميرا.",
  },
  missing: {
    title: "لم نجد كاميرا في هذا الجهاز",
    advice: "يحتاج عدّ النقاط إلى كاميرا. وصّل كاميرا بالجهاز أو استخدم جهازاً فيه كاميرا.",
  },
  failed: {
    title: "تعذر فتح الكاميرا",
    advice: "قد تكون الكاميرا مستخدمة في تطبيق آخر. أغلق ذلك التطبيق ثم حاول مرة أخرى.",
  },
};

export const retryCameraText = "حاول مرة أخرى";

/** In place of the preview: why there is no camera, how to allow it, and a button that tries again. */
export function CameraProblemPanel({
  problem,
  onRetry,
  fontSize,
}: {
  problem: CameraProblem;
  onRetry: () => void;
  /** The advice's size in CSS pixels; the title is a little larger. */
  fontSize: number;
}) {
  const { title, advice } = cameraProblemTexts[problem];
  return (
    <div role="alert" className={styles.cameraProblem} style={{ fontSize }}>
      <p className={styles.cameraProblemTitle}>{title}</p>
      <p className={styles.cameraProblemAdvice}>{advice}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {retryCameraText}
      </button>
    </div>
  );
}
