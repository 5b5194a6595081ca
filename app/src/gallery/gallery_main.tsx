import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

import { navigatorKey } from "../core/navigation/global_navigation";
import type { Navigator } from "../core/navigation/navigator";
import type { RouteTable } from "../core/navigation/route_context";
import { AppShell } from "../my_app";
import type { RouteParams } from "../route_params";
import { appRoutes } from "../routes";
import { galleryPage, type GalleryPart } from "./controls_gallery";

const part = (new URLSearchParams(location.search).get("part") ?? "buttons") as GalleryPart;
const { element, name } = galleryPage(part);

// The app's routes (its dialogs open from the gallery too) and the gallery page as one more route.
const galleryRoutes = { ...appRoutes, [name]: { kind: "screen", render: () => element } };
(navigatorKey.navigator as unknown as Navigator<Record<string, undefined>>).replaceAll(name);

/** The app's own shell layers around one gallery page. */
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <AppShell routes={galleryRoutes as RouteTable<RouteParams>} />
  </StrictMode>,
);
