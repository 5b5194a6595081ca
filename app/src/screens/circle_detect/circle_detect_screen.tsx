import * as Switch from "@radix-ui/react-switch";
import { useCallback, useRef, useState } from "react";

import { MyColors } from "../../core/colors/my_colors";
import { debugLog } from "../../core/helpers/debug_log";
import { DeviceSettings } from "../../core/helpers/device_settings";
import { navigatorKey } from "../../core/navigation/global_navigation";
import { useRoute } from "../../core/navigation/route_context";
import { isLandscape } from "../../core/units/screen_util";
import { useUnits } from "../../core/units/screen_util_provider";
import { VerticalGap } from "../../core/units/vertical_gap";
import { PersonIcon, SettingsIcon } from "../../core/widgets/icons";
import { ToastComponent } from "../../core/widgets/loading_widget";
import { MyWidgets } from "../../core/widgets/my_widgets";
import { Scaffold } from "../../core/widgets/scaffold";
import { CircularSpinner } from "../../core/widgets/spinners";
import { TextLink } from "../../core/widgets/text_link";
import { goodnightAfter } from "../../night/story_sleep_timer";
import { deletePicture } from "../../platform/camera";
import { DetectCircle } from "../../platform/detect_circle/detect_circle";
import { ElementHost } from "../../platform/element_host";
import { CircleDetector } from "../../story/circle_detector";
import { showParentModeDialog } from "../parent_mode_dialog";
import { CameraProblemPanel } from "./camera_problem_panel";
import styles from "./circle_detect_screen.module.css";
import { LiveCountOverlay } from "./live_count_overlay";
import { runScan } from "./scan_sequence";
import { useCamera } from "./use_camera";
import { useLiveCount, useShownOnTop } from "./use_live_count";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const subscribeToStack = (listener: () => void) => navigatorKey.navigator.subscribe(listener);

/** One detector for every scan of the process, so its analyser loads once. */
const detector = new CircleDetector();

/**
 * The main screen: a live, square camera preview in the scan frame with the live count over it, the
 * scan button, the parent-mode switch and the settings button (in landscape the frame stands beside
 * the rest). Without a camera the frame says why and offers to try again. A scan (scan_sequence) takes
 * a picture behind the story loading screen, has the analyser count its circles and opens the story of
 * that number; failed scans are counted (see circle_detect_decision). The screen owns its camera (use_camera) from its first showing
 * until it closes.
 */
export function CircleDetectScreen() {
  const { w, h, r, sp, sw, sh, size } = useUnits();
  const route = useRoute();
  const camera = useCamera();
  const isTop = useCallback(() => navigatorKey.navigator.top?.id === route.id, [route.id]);
  const shownOnTop = useShownOnTop(isTop, subscribeToStack);
  // Off at every start, unless the parent asked in the settings to start in parent mode.
  const [parentMode, setParentMode] = useState(DeviceSettings.startInParentMode);
  // Read by a scan when its count is known, which may be after a switch pressed during the wait.
  const scanState = useRef({ failedScans: 0, parentMode });

  const onScan = () => {
    const navigator = navigatorKey.navigator;
    return runScan({
      showLoading: () => {
        const { id } = navigator.push("StoryLoadingScreen");
        return { isOpen: () => navigator.isShowing(id), close: () => navigator.close(id) };
      },
      wait: delay,
      prepareDetector: () => detector.prepare(),
      takePicture: camera.takePicture,
      detectCircles: (path) => detector.detectCircles(path),
      deletePicture,
      isShown: route.isShowing,
      readState: () => scanState.current,
      saveFailedScans: (failedScans) => {
        scanState.current.failedScans = failedScans;
      },
      showNotice: (message) => ToastComponent.showDialog(message),
      openStory: async (screen, storyNumber) => {
        camera.pausePreview();
        const result = await navigator.push(screen, { storyNumber }).closed;
        // The sleep timer ran out, or "after this story" was chosen: goodnight before the preview.
        if (route.isShowing() && goodnightAfter(result, DeviceSettings.sleepTimer())) {
          await navigator.push("GoodnightScreen").closed;
        }
        camera.resumePreview();
      },
      log: debugLog.always,
    });
  };

  const onParentModeChanged = (value: boolean) => {
    scanState.current.parentMode = value;
    setParentMode(value);
    void showParentModeDialog(value);
  };

  const onSettings = async () => {
    camera.release();
    await navigatorKey.navigator.push("ChildInfo", { settingsMode: true }).closed;
    if (route.isShowing()) await camera.open();
  };

  const onHelp = () => {
    navigatorKey.navigator.push("DocumentScreen");
  };

  const live = camera.live;
  const liveCount = useLiveCount(live, DetectCircle, shownOnTop);
  const landscape = isLandscape(size);
  // The frame is as large as the page allows: most of the width upright, most of the height on its side.
  const frameSize = landscape ? Math.min(sh(1) - 2 * h(20) - 24, sw(0.45)) : Math.min(sw(0.7), sh(0.45));
  const windowSize = (frameSize * 0.64) / 0.7;
  const buildCameraView = () => {
    if (live) {
      // The preview shows the frame's centred square, the part a scan and the live count analyse.
      return (
        <div
          data-testid="scan-window"
          className={styles.scanWindow}
          style={{ width: windowSize, height: windowSize }}
        >
          <ElementHost element={live.previewElement} className={styles.preview} />
          <LiveCountOverlay result={liveCount} fontSize={sp(14)} />
        </div>
      );
    }
    if (camera.problem) {
      return (
        <CameraProblemPanel problem={camera.problem} onRetry={() => void camera.open()} fontSize={sp(11)} />
      );
    }
    return <CircularSpinner color={MyColors.ban} label="جاري فتح الكاميرا" />;
  };
  const frame = (
    <div className={styles.frame} style={{ width: frameSize, height: frameSize }}>
      <img src="assets/images/qr_frame.png" alt="" className={styles.frameImage} />
      {buildCameraView()}
    </div>
  );

  return (
    <Scaffold
      background="assets/images/circle_detiction_screen.png"
      padding={`${h(20)}px ${w(20)}px`}
      overlay={
        <div className={styles.settings} style={{ top: h(16), right: w(16), width: r(40), height: r(40) }}>
          {MyWidgets.customIconButton(<SettingsIcon />, () => void onSettings(), "الإعدادات")}
        </div>
      }
    >
      <div className={landscape ? styles.landscape : styles.portrait} style={{ gap: landscape ? w(24) : 0 }}>
        {landscape ? frame : null}
        <div className={styles.controls}>
          <h1 className={styles.title}>
            {MyWidgets.rowText("اضغط الزر", MyColors.grey, sp(24), { fontFamily: "DG-bold", txtWight: 700 })}
          </h1>
          <VerticalGap n={6} />
          {MyWidgets.rowText("و اختر نقط من البيجاما خاصتك", MyColors.grey, sp(14), {
            fontFamily: "DG-bold",
            txtWight: 700,
          })}
          <VerticalGap n={10} />
          <p className={styles.help} style={{ fontSize: sp(10) }}>
            <span className={styles.helpQuestion}>تريد المساعدة ؟</span>
            <TextLink text=" اصغط لمعرفة الإرشادات الصحيحة" onPress={onHelp} />
          </p>
          <VerticalGap n={landscape ? 12 : 20} />
          {landscape ? null : frame}
          {landscape ? null : <VerticalGap n={20} />}
          {MyWidgets.customButton(MyColors.orange, "DG-bold", () => void onScan(), "فحص", MyColors.white, {
            width: w(160),
            height: h(45),
            radius: r(30),
          })}
          <VerticalGap n={landscape ? 12 : 20} />
          <div className={styles.parentMode} style={{ gap: w(8) }}>
            <Switch.Root
              id="parent-mode-switch"
              checked={parentMode}
              onCheckedChange={onParentModeChanged}
              dir="rtl"
              className={styles.switch}
            >
              <Switch.Thumb className={styles.thumb} />
            </Switch.Root>
            <label htmlFor="parent-mode-switch" className={styles.switchLabel}>
              {MyWidgets.rowText("وضع الآباء", MyColors.grey, sp(14), { fontFamily: "DG-reg" })}
            </label>
            <span aria-hidden className={styles.personIcon} style={{ fontSize: sp(25) }}>
              <PersonIcon />
            </span>
          </div>
        </div>
      </div>
    </Scaffold>
  );
}
