/** The cache that holds the story videos played so far, each whole. */
export const videoCacheName = "story-videos";

/** A story video: assets/video/<N>/<k>.mp4 under the app's folder. */
export function isStoryVideo(pathname: string): boolean {
  return /\/assets\/video\/\d+\/\d+\.mp4$/.test(pathname);
}

/**
 * What the service worker keeps when the app is first opened: the app and its workers, the stories, the
 * pictures and the fonts. The videos (38 MB) are kept one by one as they are played.
 */
export const precachePatterns = [
  "index.html",
  "bundle/**/*.{js,css,wasm,woff2}",
  "assets/text/**/*.md",
  "assets/images/**/*.{png,jpg,jpeg,webp,svg}",
  "assets/fonts/*.{css,woff2}",
];
