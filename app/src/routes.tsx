import { lazyScreen } from "./core/navigation/lazy_screen";
import type { RouteTable } from "./core/navigation/route_context";
import { LoadingDialog } from "./core/widgets/loading_widget";
import type { RouteParams } from "./route_params";
import { LoginSignupScreen } from "./screens/login_sign_up_screen";
import { PrivacyPolicyScreen } from "./screens/privacy_policy_screen";
import { SplashScreen } from "./screens/splash_screen";
import { UpdateScreen } from "./screens/update_screen";

// The start-up chunk holds the splash and the account screens; every later screen is its own chunk,
// fetched while the splash shows (see preloadLaterScreens) or at the latest when it is first opened.
const ChildInfo = lazyScreen(() => import("./screens/child_info").then((m) => m.ChildInfo));
const CircleDetectScreen = lazyScreen(() =>
  import("./screens/circle_detect/circle_detect_screen").then((m) => m.CircleDetectScreen),
);
const DocumentScreen = lazyScreen(() => import("./screens/document_screen").then((m) => m.DocumentScreen));
const StoryLoadingScreen = lazyScreen(() =>
  import("./screens/story_loading_screen").then((m) => m.StoryLoadingScreen),
);
const StoryScreen = lazyScreen(() => import("./screens/story_screen").then((m) => m.StoryScreen));
const VideoScreen = lazyScreen(() => import("./screens/video_screen").then((m) => m.VideoScreen));
const GoodnightScreen = lazyScreen(() => import("./night/goodnight_screen").then((m) => m.GoodnightScreen));
const ParentModeDialog = lazyScreen(() =>
  import("./screens/parent_mode_dialog").then((m) => m.ParentModeDialog),
);

/** Fetches the code of every screen outside the start-up chunk; a failure is retried at first use. */
export function preloadLaterScreens(): Promise<unknown> {
  const screens = [
    ChildInfo,
    CircleDetectScreen,
    DocumentScreen,
    StoryLoadingScreen,
    StoryScreen,
    VideoScreen,
    GoodnightScreen,
  ];
  return Promise.all([...screens, ParentModeDialog].map((s) => s.preload().catch(() => {})));
}

/**
 * The app's route table: every route name with the screen or dialog it shows. Screens open one another
 * through the navigator by name (`push("StoryScreen", { storyNumber })`), never by importing each other.
 */
export const appRoutes: RouteTable<RouteParams> = {
  SplashScreen: { kind: "screen", render: () => <SplashScreen /> },
  UpdateScreen: { kind: "screen", render: () => <UpdateScreen /> },
  LoginSignupScreen: {
    kind: "screen",
    render: (params) => <LoginSignupScreen logIn={params?.logIn ?? false} />,
  },
  PrivacyPolicyScreen: { kind: "screen", render: () => <PrivacyPolicyScreen /> },
  ChildInfo: { kind: "screen", render: ({ settingsMode }) => <ChildInfo settingsMode={settingsMode} /> },
  CircleDetectScreen: { kind: "screen", render: () => <CircleDetectScreen /> },
  DocumentScreen: { kind: "screen", render: () => <DocumentScreen /> },
  StoryLoadingScreen: { kind: "screen", render: () => <StoryLoadingScreen /> },
  StoryScreen: { kind: "screen", render: ({ storyNumber }) => <StoryScreen storyNumber={storyNumber} /> },
  VideoScreen: { kind: "screen", render: ({ storyNumber }) => <VideoScreen storyNumber={storyNumber} /> },
  GoodnightScreen: { kind: "screen", render: () => <GoodnightScreen /> },
  LoadingDialog: { kind: "dialog", render: () => <LoadingDialog /> },
  ParentModeDialog: {
    kind: "dialog",
    render: ({ parentMode }) => <ParentModeDialog parentMode={parentMode} />,
  },
};
