import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.bedtimestories.pajama",
  appName: "حكايات قبل النوم",
  webDir: "dist",
  android: {
    // The app's own requests go through fetch; keep the native HTTP bridge off.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
