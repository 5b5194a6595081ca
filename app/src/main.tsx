import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

import { SharedPreferencesHelper } from "./core/helpers/shared_preferences_helper";
import { MyApp } from "./my_app";
import { addSecureWindowFlag } from "./platform/secure_window";

/** The faces the screens draw with, fetched while the splash shows so that no screen waits for them. */
function loadFonts(): void {
  const sample = "حكايات قبل النوم";
  for (const face of ['400 1em "DG-bold"', '700 1em "DG-bold"', '400 1em "DG-reg"', '700 1em "DG-reg"']) {
    document.fonts?.load(face, sample).catch(() => {});
  }
}

async function main(): Promise<void> {
  loadFonts();
  // Open the preference store without waiting: the splash screen first reads it two seconds later.
  void SharedPreferencesHelper.init().catch(() => {});
  try {
    await addSecureWindowFlag();
  } catch {
    // A refused flag must not keep the app from starting.
  }
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
