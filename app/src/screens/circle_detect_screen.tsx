/*
 * Draws the scan screen and runs the whole scan from its own event handlers. The screen's data
 * sits in one ref object that is changed in place, so handlers that resume after an await read the
 * newest values, and a separate counter forces a render when the picture must change. An effect
 * opens the camera on mounting and disposes of it on closing; visiting the settings releases it
 * and opens it again. Since waits, camera calls and pushed screens can outlast this screen, the
 * code checks after them whether it is still shown before going on.
 */
import * as Switch from "@radix-ui/react-switch";
import { useCallback, useEffect, useReducer, useRef, type ReactNode } from "react";
import { MyColors } from "../core/colors/my_colors";
import { navigatorKey } from "../core/navigation/global_navigation";
import { useUnits } from "../core/units/screen_util_provider";
import { VerticalGap } from "../core/units/vertical_gap";
import { PersonIcon, SettingsIcon } from "../core/widgets/icons";
import { ToastComponent } from "../core/widgets/loading_widget";
import { MyWidgets } from "../core/widgets/my_widgets";
import { fontStack } from "../core/widgets/row_text";
import { CircularSpinner } from "../core/widgets/spinners";
import {
  CameraController,
  ResolutionPreset,
  availableCameras,
  deletePicture,
  type CameraDescription,
} from "../platform/camera";
import { ElementHost } from "../platform/element_host";
import { DeviceSettings } from "../core/helpers/device_settings";
import { GoodnightScreen } from "../night/goodnight_screen";
import { goodnightAfter } from "../night/story_sleep_timer";
import { CircleDetector } from "../story/circle_detector";
import { ChildInfo } from "./child_info";
import { decideScan, type StoryScreenName } from "./circle_detect_decision";
import { DocumentScreen } from "./document_screen";
import { showParentModeDialog } from "./parent_mode_dialog";
import { StoryLoadingScreen } from "./story_loading_screen";
import { StoryScreen } from "./story_screen";
import { VideoScreen } from "./video_screen";

/** How long the loading screen shows before the picture is taken. */
export const scanDelayMs = 3000;

/**
 * Logged with the count just before a story chosen by that count opens; the fallback story opens
 * without it.
 */
export const goodScanLabel = "Circles counted:";

/**
 * The timer cannot be cancelled, so a scan always sits out the full wait and checks only
 * afterwards whether it is still wanted.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The screen's own state, created with it and lost when it closes. */
interface ScanFields {
  /**
   * Replaced by the value decideScan returns; a dropped scan leaves it as it was.
   */
  failedScans: number;
  circleCount: number;
  /**
   * Kept here and not in React state, so a scan already waiting sees a switch pressed in the
   * meantime.
   */
  parentMode: boolean;
  cameras: CameraDescription[] | null;
  /**
   * Set before the camera has finished opening, so a non-null value does not mean there is a
   * preview; rendering also checks isInitialized.
   */
  camera: CameraController | null;
}

/**
 * Any name other than "StoryScreen" gives the video screen, so a new name in StoryScreenName would
 * need its own branch here.
 */
function storyElement(screen: StoryScreenName, storyNumber: number): ReactNode {
  return screen === "StoryScreen" ? (
    <StoryScreen storyNumber={storyNumber} />
  ) : (
    <VideoScreen storyNumber={storyNumber} />
  );
}

/**
 * The main screen: a live, square camera preview in the scan frame, the scan button, the parent-mode
 * switch and the settings button. A scan takes a picture behind the story loading screen, has the
 * analyser count its circles and opens the story of that number; failed scans are counted (see
 * circle_detect_decision). The screen owns its camera from its first showing until it closes.
 */
export function CircleDetectScreen() {
  const { w, h, r, sp, sw } = useUnits();
  // Writing to the fields ref does not render by itself. Code that changes something visible must
  // call this afterwards; the number itself is never read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // useRef keeps only the object from the first render, so a setting changed later does not move
  // the switch of a screen that is already open.
  const fields = useRef<ScanFields>({
    failedScans: 0,
    circleCount: 0,
    parentMode: DeviceSettings.startInParentMode(),
    cameras: null,
    camera: null,
  });
  // Set and cleared by the mount effect. Asynchronous code reads it after each long wait to avoid
  // acting for a closed screen.
  const shown = useRef(false);
  // Counts the showings, so that an opening started by an earlier showing never opens a camera later.
  const showing = useRef(0);

  // Opens the first camera in the list, both on mounting and after the settings close. The empty
  // dependency list keeps the function's identity stable; otherwise the effect that depends on it
  // would close and reopen the camera on later renders.
  const initializeCamera = useCallback(async () => {
    const state = fields.current;
    const startedIn = showing.current;
    // Being shown is not enough. If showing 1 starts an opening, closes, and showing 2 begins,
    // shown is true again when the first opening resumes, but 2 differs from 1 and it stops.
    const stillShown = () => shown.current && showing.current === startedIn;
    try {
      const cameras = await availableCameras();
      state.cameras = cameras;
      if (cameras.length === 0 || !stillShown()) return;
      const camera = new CameraController(cameras[0]!, ResolutionPreset.medium, { enableAudio: true });
      // The element fills the width of its host and takes its height from the video's own aspect
      // ratio; the host's width is previewWidth, worked out below.
      Object.assign(camera.previewElement.style, { display: "block", width: "100%", height: "auto" });
      // Stored before initialize is awaited, so that closing the screen during the opening still
      // finds this controller to dispose of.
      state.camera = camera;
      rebuild();
      await camera.initialize();
      // This render swaps the spinner for the preview. It is skipped when the screen has closed or
      // another controller has taken this one's place.
      if (stillShown() && state.camera === camera) rebuild();
    } catch {
      // No camera, or it was refused or released while opening: the camera area keeps its spinner.
    }
  }, []);

  // First showing: open the camera after the first frame. Closing: release it.
  useEffect(() => {
    // Must rise before initializeCamera runs, since the opening notes this number as its own.
    showing.current++;
    shown.current = true;
    const state = fields.current;
    void initializeCamera();
    return () => {
      shown.current = false;
      // The state object is the same one for the screen's whole life, so this reaches the
      // controller in use at closing, not the one from the time of mounting.
      state.camera?.dispose();
    };
  }, [initializeCamera]);

  // Pauses the preview while a story covers it. The awaited push yields the story's result when it
  // closes, and that result together with the sleep timer decides whether the goodnight screen
  // comes before the preview resumes.
  const openStory = async (screen: StoryScreenName, storyNumber: number) => {
    const state = fields.current;
    state.camera?.pausePreview();
    const result = await navigatorKey.navigator.push(storyElement(screen, storyNumber), { name: screen });
    if (shown.current && goodnightAfter(result, DeviceSettings.sleepTimer())) {
      // onWake pops the goodnight screen, which ends this await and lets the preview resume.
      await navigatorKey.navigator.push(<GoodnightScreen onWake={() => navigatorKey.navigator.pop()} />, {
        name: "GoodnightScreen",
      });
    }
    state.camera?.resumePreview();
  };

  // Goes through loading screen, wait, picture, count and decision in that order. The loading
  // screen covers everything up to the count and is taken away before a notice or story appears.
  const onScan = async () => {
    const navigator = navigatorKey.navigator;
    const state = fields.current;
    // Not awaited, because the push settles only when the loading screen closes, while the scan
    // has to go on behind it.
    void navigator.push(<StoryLoadingScreen />, { name: "StoryLoadingScreen" });
    // Has to be read directly after the push, while the loading screen is certainly on top. The id
    // lets the code below remove exactly that screen, whatever lies above it by then.
    const loadingId = navigator.top!.id;
    await delay(scanDelayMs);

    let path = "";
    // Read after the wait, so a camera that became available during those three seconds can still
    // take the picture.
    const camera = state.camera;
    if (camera) {
      try {
        path = (await camera.takePicture()).path;
      } catch (error) {
        // No picture (camera not ready or failing): the detector gets no path and the scan fails.
        console.log(`Error: ${String(error)}`);
      }
    }
    let circleCount: number;
    try {
      circleCount = await new CircleDetector().detectCircles(path);
    } finally {
      // Runs even when the counting throws, so a picture does not outlive its scan.
      deletePicture(path);
    }

    // The user may have closed the loading screen with Back: the scan is then dropped.
    const cancelled = !navigator.isShowing(loadingId);
    // Comes before the check on the scan screen, so the loading screen goes away even if the scan
    // screen closed underneath it.
    if (!cancelled) navigator.remove(loadingId);
    if (cancelled || !shown.current) return;

    state.circleCount = circleCount;
    // The failure count and parent mode are read only now, after the last await, so the decision
    // uses their current values.
    const decision = decideScan(circleCount, state.failedScans, state.parentMode);
    state.failedScans = decision.failedScans;
    const effect = decision.effect;
    if (effect.kind === "notice") {
      ToastComponent.showDialog(effect.message);
      return;
    }
    // A fallback story is not chosen by the count, so it gets no success line.
    if (!effect.fallback) console.log(`${goodScanLabel} ${circleCount}`);
    await openStory(effect.screen, effect.storyNumber);
  };

  // The field serves a scan in progress and the render moves the switch. The dialog is not
  // awaited, so the switch changes at once.
  const onParentModeChanged = (value: boolean) => {
    fields.current.parentMode = value;
    rebuild();
    void showParentModeDialog(value);
  };

  const onSettings = async () => {
    const state = fields.current;
    // Releases the camera before the settings open, so it is free while they are on top; a fresh
    // controller is created once they close.
    state.camera?.dispose();
    await navigatorKey.navigator.push(<ChildInfo settingsMode={true} />, { name: "ChildInfo" });
    if (shown.current) await initializeCamera();
  };

  const onHelp = () => {
    void navigatorKey.navigator.push(<DocumentScreen />, { name: "DocumentScreen" });
  };

  const { camera, parentMode } = fields.current;
  const frameSize = sw(0.7);
  // Smaller than the frame so the frame's border stays visible: on a 400 px wide screen the frame
  // is 280 and the window 256, leaving 12 px on each side.
  const windowSize = sw(0.64);
  // The preview is laid out at the content column's width and its own aspect ratio, and never narrower
  // than what covers the square window (a landscape frame on a phone held upright would leave strips).
  const columnWidth = sw(1) - 2 * w(20);
  // Width at which the preview covers the square window in both directions. With a 256 px window
  // and a 360 px column, a 640x480 stream needs 341 px, so the column's 360 wins and the height is
  // 270. A 1280x720 stream needs 455 px, which gives exactly 256 in height. A missing or zero size
  // falls back to the column, which also avoids dividing by zero.
  const previewWidth = (() => {
    const size = camera?.previewSize;
    if (!size || !size.width || !size.height) return columnWidth;
    return Math.max(columnWidth, (windowSize * size.width) / size.height);
  })();

  // Centres the oversized preview on the window and clips the rest, so the middle of the camera's
  // image shows.
  const buildCameraView = () =>
    camera && camera.isInitialized ? (
      <div
        data-testid="scan-window"
        style={{ position: "relative", width: windowSize, height: windowSize, overflow: "hidden" }}
      >
        <ElementHost
          element={camera.previewElement}
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: previewWidth,
            transform: "translate(-50%, -50%)",
            lineHeight: 0,
          }}
        />
      </div>
    ) : (
      <CircularSpinner color={MyColors.ban} label="جاري فتح الكاميرا" />
    );

  // The minimum height centres the content when it fits and lets it grow and scroll when it does
  // not. Border-box counts the padding within that 100%; without it the page would scroll even
  // with room to spare.
  const buildBody = () => (
    <div
      style={{
        minHeight: "100%",
        boxSizing: "border-box",
        padding: `${h(20)}px ${w(20)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <h1 style={{ margin: 0, font: "inherit" }}>
        {MyWidgets.rowText("اضغط الزر", MyColors.grey, sp(24), { fontFamily: "DG-bold", txtWight: 700 })}
      </h1>
      <VerticalGap n={6} />
      {MyWidgets.rowText("و اختر نقط من البيجاما خاصتك", MyColors.grey, sp(14), {
        fontFamily: "DG-bold",
        txtWight: 700,
      })}
      <VerticalGap n={10} />
      <p
        style={{
          margin: 0,
          textAlign: "center",
          color: MyColors.grey.css,
          fontSize: sp(10),
          fontFamily: fontStack(),
        }}
      >
        <span style={{ fontWeight: 200 }}>تريد المساعدة ؟</span>
        <span
          role="link"
          tabIndex={0}
          onClick={onHelp}
          onKeyDown={(e) => {
            // A span with a link role gets no keyboard activation from the browser, so Enter and
            // Space are handled here.
            if (e.key === "Enter" || e.key === " ") {
              // Keeps Space from also scrolling the page.
              e.preventDefault();
              onHelp();
            }
          }}
          style={{ fontWeight: 400, textDecoration: "underline", cursor: "pointer", whiteSpace: "pre-wrap" }}
        >
          {" اصغط لمعرفة الإرشادات الصحيحة"}
        </span>
      </p>
      <VerticalGap n={20} />
      <div
        style={{
          position: "relative",
          width: frameSize,
          height: frameSize,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img
          src="assets/images/qr_frame.png"
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" }}
        />
        {buildCameraView()}
      </div>
      <VerticalGap n={20} />
      {MyWidgets.customButton(MyColors.orange, "DG-bold", () => void onScan(), "فحص", MyColors.white, {
        width: w(160),
        height: h(45),
        radius: r(30),
      })}
      <VerticalGap n={20} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: w(8) }}>
        <Switch.Root
          id="parent-mode-switch"
          checked={parentMode}
          onCheckedChange={onParentModeChanged}
          dir="rtl"
          className="parent-mode-switch"
        >
          <Switch.Thumb className="parent-mode-thumb" />
        </Switch.Root>
        <label htmlFor="parent-mode-switch" style={{ cursor: "pointer" }}>
          {MyWidgets.rowText("وضع الآباء", MyColors.grey, sp(14), { fontFamily: "DG-reg" })}
        </label>
        <span aria-hidden style={{ color: MyColors.grey.css, fontSize: sp(25), lineHeight: 0 }}>
          <PersonIcon />
        </span>
      </div>
    </div>
  );

  // The layers are stacked by their order: background, scrolling body, settings button. The button
  // stands outside the scrolling element, so it stays in its corner while the body moves. In the
  // switch styles the thumb's two offsets mirror each other: on a 52 px track a 20 px thumb at 26
  // leaves 6 px at the far end, the same gap as when off, so a change of either width needs a new
  // offset.
  return (
    <main
      dir="rtl"
      style={{ position: "absolute", inset: 0, background: MyColors.white.css, overflow: "hidden" }}
    >
      <style>{switchCss}</style>
      <img
        src="assets/images/circle_detiction_screen.png"
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>{buildBody()}</div>
      <div
        style={{
          position: "absolute",
          top: h(16),
          right: w(16),
          width: r(40),
          height: r(40),
          borderRadius: "50%",
          background: MyColors.white.css,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {MyWidgets.customIconButton(<SettingsIcon />, () => void onSettings(), "الإعدادات")}
      </div>
    </main>
  );
}

/** The parent-mode switch: orange when on; a faint grey track and a dark thumb when off; no outline. */
const switchCss = `
.parent-mode-switch { all: unset; box-sizing: border-box; position: relative; flex-shrink: 0; width: 52px;
  height: 32px; border-radius: 16px; cursor: pointer; background: ${MyColors.grey.withOpacity(0.2).css};
  transition: background 150ms; }
.parent-mode-switch[data-state="checked"] { background: ${MyColors.orange.withOpacity(0.5).css}; }
.parent-mode-switch:focus-visible { outline: 2px solid ${MyColors.ban.css}; outline-offset: 2px; }
.parent-mode-thumb { display: block; position: absolute; top: 6px; inset-inline-start: 6px; width: 20px;
  height: 20px; border-radius: 50%; background: rgba(0, 0, 0, 0.7); transition: inset-inline-start 150ms; }
.parent-mode-switch[data-state="checked"] .parent-mode-thumb { inset-inline-start: 26px;
  background: ${MyColors.orange.css}; }
`;
