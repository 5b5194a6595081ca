import { DirectionProvider } from "@radix-ui/react-direction";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { navigatorKey } from "../core/navigation/global_navigation";
import { NavigatorView, OverlayView } from "../core/navigation/navigator_view";
import { ScreenUtilInit } from "../core/units/screen_util_provider";
import { galleryPage, type GalleryPart } from "./controls_gallery";

const part = (new URLSearchParams(location.search).get("part") ?? "buttons") as GalleryPart;
const { element, name } = galleryPage(part);
navigatorKey.navigator.replaceAll(element, { name });

/** The same shell as the app's (direction, font, units, navigator, overlay) around one gallery page. */
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ScreenUtilInit>
      <DirectionProvider dir="rtl">
        <div dir="rtl" style={{ fontFamily: '"DG-bold", sans-serif', height: "100%" }}>
          <NavigatorView navigator={navigatorKey.navigator} />
          <OverlayView overlay={navigatorKey.overlay} />
        </div>
      </DirectionProvider>
    </ScreenUtilInit>
  </StrictMode>,
);
