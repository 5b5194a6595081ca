import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { SharedPreferencesHelper } from "./core/helpers/shared_preferences_helper";
import { registerOfflineWorker } from "./platform/offline/register_offline";
import { addSecureWindowFlag } from "./platform/secure_window";
import { MyApp } from "./my_app";
import { registerCircleAnalyser } from "./story/circle_analyser";

async function main(): Promise<void> {
  // Open the preference store without waiting: the splash screen first reads it two seconds later.
  void SharedPreferencesHelper.init().catch(() => {});
  // Keeps the app, its stories and pictures for use without a network (web build only).
  void registerOfflineWorker().catch(() => {});
  try {
    await addSecureWindowFlag();
  } catch {
    // A refused flag must not keep the app from starting.
  }
  // The "detectCircle" channel's handler: counts the dots of a picture in a worker.
  registerCircleAnalyser();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
