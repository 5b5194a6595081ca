import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { navigatorKey } from "../core/navigation/global_navigation";
import { AppShell } from "../my_app";
import { galleryPage, type GalleryPart } from "./controls_gallery";

const part = (new URLSearchParams(location.search).get("part") ?? "buttons") as GalleryPart;
const { element, name } = galleryPage(part);
navigatorKey.navigator.replaceAll(element, { name });

/** The app's own shell layers around one gallery page. */
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <AppShell />
  </StrictMode>,
);
