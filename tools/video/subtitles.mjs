/* global document */
// Renders Arabic subtitle lines to transparent PNGs with the app's font (Tajawal, bold), using the
// Debian Chromium through playwright-core, which shapes Arabic (joined letters, right to left).
import { writeFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { join } from "node:path";
import { chromium } from "playwright-core";

const CHROMIUM = process.env.CHROMIUM_PATH || "/usr/bin/chromium";

function page(fontsDir, width, fontSize) {
  const font = (file, weight, range) =>
    `@font-face{font-family:"Tajawal";font-weight:${weight};src:url("${pathToFileURL(join(fontsDir, file)).href}") format("woff2");unicode-range:${range};}`;
  const arabic = "U+0600-06FF,U+0750-077F,U+08A0-08FF,U+FB50-FDFF,U+FE70-FEFF,U+200C-200F,U+25CC";
  const latin = "U+0000-00FF,U+2000-206F,U+20AC";
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${font("tajawal-arabic-700-normal.woff2", 700, arabic)}
${font("tajawal-latin-700-normal.woff2", 700, latin)}
html,body{margin:0;background:transparent;}
#box{display:inline-block;box-sizing:border-box;max-width:${width}px;padding:10px 28px 14px;border-radius:26px;
background:rgba(32,34,68,0.72);color:#fff;font-family:"Tajawal";font-weight:700;font-size:${fontSize}px;line-height:1.45;
direction:rtl;text-align:center;text-shadow:0 2px 3px rgba(32,34,68,0.6);}
#wrap{width:${width}px;text-align:center;}
</style></head><body><div id="wrap"><div id="box"></div></div></body></html>`;
}

/**
 * Writes one PNG per line to `outDir` (sub-000.png, ...) and returns their paths and sizes.
 * `width` is the widest a subtitle may be, in video pixels; `name` starts the file names (the title
 * card is rendered the same way, larger).
 */
export async function renderSubtitles(lines, outDir, { fontsDir, width = 860, fontSize = 34, name = "sub" }) {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ["--no-sandbox", "--allow-file-access-from-files"],
  });
  try {
    const tab = await browser.newPage({ viewport: { width: width + 20, height: 400 }, deviceScaleFactor: 1 });
    const html = join(outDir, "subtitles.html");
    writeFileSync(html, page(fontsDir, width, fontSize));
    await tab.goto(pathToFileURL(html).href, { waitUntil: "load" });
    const out = [];
    for (let i = 0; i < lines.length; i++) {
      const faces = await tab.evaluate(async (text) => {
        document.getElementById("box").textContent = text;
        const loaded = await document.fonts.load('700 34px "Tajawal"', text);
        await document.fonts.ready;
        return loaded.length;
      }, lines[i]);
      if (!faces) throw new Error("the Tajawal font did not load for the subtitles");
      const box = tab.locator("#box");
      const file = join(outDir, `${name}-${String(i).padStart(3, "0")}.png`);
      await box.screenshot({ path: file, omitBackground: true });
      const bb = await box.boundingBox();
      out.push({ file, width: Math.round(bb.width), height: Math.round(bb.height) });
    }
    return out;
  } finally {
    await browser.close();
  }
}
