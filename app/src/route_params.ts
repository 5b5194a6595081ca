/**
 * Every route of the app and the parameters it is opened with (`undefined`: none). The route table in
 * routes.tsx gives each its screen; screens open one another by these names only.
 */
export type RouteParams = {
  SplashScreen: undefined;
  UpdateScreen: undefined;
  /** Opened in sign-up mode unless `logIn` (a parent whose session ended already has an account). */
  LoginSignupScreen: { logIn: boolean } | undefined;
  PrivacyPolicyScreen: undefined;
  ChildInfo: { settingsMode: boolean };
  CircleDetectScreen: undefined;
  DocumentScreen: undefined;
  StoryLoadingScreen: undefined;
  StoryScreen: { storyNumber: number };
  VideoScreen: { storyNumber: number };
  GoodnightScreen: undefined;
  LoadingDialog: undefined;
  ParentModeDialog: { parentMode: boolean };
};

export type RouteName = keyof RouteParams;
