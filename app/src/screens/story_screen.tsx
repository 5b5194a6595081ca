import { useCallback, useEffect, useState } from "react";
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
import { MyColors } from "../core/colors/my_colors";
import { useUnits } from "../core/units/screen_util_provider";
import { fontStack } from "../core/widgets/row_text";
import { CircularSpinner } from "../core/widgets/spinners";
import { navigatorKey } from "../core/navigation/global_navigation";
import { NightPageToolbar, storyFontPx, useNightPage } from "../night/night_page";
import { sleptResult, StorySleepTimer } from "../night/story_sleep_timer";
import { storedLastStories } from "../story/last_story_memory";
import { StoryCatalogue } from "../story/story_catalogue";
import { StoryRecorderBar } from "../voice/story_recorder_bar";
import { BackArrowButton } from "./back_arrow_button";

export const markdownErrorText = "Error loading Markdown file";

/** Reads a packaged asset as UTF-8 text; a missing asset (any status but 2xx) is a failure. */
export async function readAssetText(path: string): Promise<string> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${reply.status})`);
  return reply.text();
}

/** The story's Markdown text, or the error sentence when the file cannot be read. */
export async function loadMarkdownFile(storyNumber: number, storyPick: number): Promise<string> {
  try {
    return await readAssetText(StoryCatalogue.textAssetPath(storyNumber, storyPick));
  } catch (error) {
    console.log(`Error loading Markdown file: ${String(error)}`);
    return markdownErrorText;
  }
}

/**
 * Table body cells are drawn in DG-reg; everything else keeps the theme's DG-bold. Raw HTML in a
 * story file is not rendered (the renderer's default, and `skipHtml` drops it from the text too).
 */
const components: Components = {
  td: ({ node: _node, ...props }) => (
    <td {...props} style={{ ...props.style, fontFamily: fontStack("DG-reg") }} />
  ),
};

/** The theme-derived look of the rendered story: headings, paragraphs, lists and tables. */
const storyCss = `
.story-md { color: rgba(0, 0, 0, 0.87); font-family: "DG-bold", sans-serif; font-size: calc(14px * var(--story-scale, 1)); line-height: 1.5;
  text-align: right; user-select: text; -webkit-user-select: text; }
.story-md h1 { font-size: calc(24px * var(--story-scale, 1)); font-weight: 400; margin: 0 0 12px; }
.story-md h2 { font-size: calc(22px * var(--story-scale, 1)); font-weight: 400; margin: 0 0 10px; }
.story-md h3 { font-size: calc(16px * var(--story-scale, 1)); font-weight: 500; margin: 0 0 8px; }
.story-md h4, .story-md h5, .story-md h6 { font-size: calc(14px * var(--story-scale, 1)); font-weight: 500; margin: 0 0 8px; }
.story-md p { margin: 0 0 12px; }
.story-md ul, .story-md ol { margin: 0 0 12px; padding-inline-start: 24px; }
.story-md blockquote { margin: 0 0 12px; padding: 8px 12px; background: rgba(33, 150, 243, 0.12);
  border-radius: 2px; }
.story-md table { border-collapse: collapse; margin: 0 0 12px; }
.story-md th, .story-md td { border: 1px solid rgba(0, 0, 0, 0.6); padding: 4px 8px; text-align: right; }
.story-md th { font-weight: 700; }
.story-md hr { border: none; border-top: 1px solid rgba(0, 0, 0, 0.12); margin: 12px 0; }
.story-md code { font-family: monospace; background: rgba(0, 0, 0, 0.06); }
.story-night .story-md { color: #ead8bb; }
.story-night .story-md h1, .story-night .story-md h2, .story-night .story-md h3 { color: #f3c98b; }
.story-night .story-md blockquote { background: rgba(243, 201, 139, 0.1); }
.story-night .story-md th, .story-night .story-md td { border-color: rgba(234, 216, 187, 0.4); }
.story-night .story-md hr { border-top-color: rgba(234, 216, 187, 0.2); }
.story-night .story-md code { background: rgba(234, 216, 187, 0.1); }
`;

const panelColor = MyColors.fromHex("D9D9D9").withOpacity(0.7);
/** The night page: a warm dark panel over a dimmed picture, with amber text that does not glare. */
const nightPanelColor = "rgba(31, 25, 21, 0.93)";

/**
 * One text story, for the parent to read aloud: one of the two stories of `storyNumber`, picked when
 * the screen is first shown, rendered from its Markdown file in a scrolling panel.
 */
export function StoryScreen({ storyNumber }: { storyNumber: number }) {
  const { h, r, sp } = useUnits();
  const [{ storyPick, path }] = useState(() =>
    StoryCatalogue.chooseTextStory(storyNumber, undefined, storedLastStories),
  );
  const page = useNightPage();
  const [parentVoice, setParentVoice] = useState<HTMLAudioElement | null>(null);
  const onSlept = useCallback(() => navigatorKey.navigator.pop(sleptResult), []);
  const [markdownText, setMarkdownText] = useState("");

  useEffect(() => {
    let shown = true;
    void loadMarkdownFile(storyNumber, storyPick).then((text) => {
      if (shown) setMarkdownText(text);
    });
    return () => {
      shown = false;
    };
  }, [storyNumber, storyPick]);

  return (
    <main
      dir="rtl"
      data-story-path={path}
      data-night={page.night}
      className={page.night ? "story-night" : undefined}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: page.night ? "#120e0b" : MyColors.white.css,
      }}
    >
      <style>{storyCss}</style>
      <img
        src="assets/images/parentMode.png"
        alt=""
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          objectPosition: "top",
          filter: page.night ? "brightness(0.35) sepia(0.5)" : undefined,
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: h(620),
          background: page.night ? nightPanelColor : panelColor.css,
          borderRadius: r(16),
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <NightPageToolbar page={page} />
        {markdownText === "" ? (
          <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularSpinner color={MyColors.ban} label="جاري تحميل القصة" />
          </div>
        ) : (
          <div
            data-testid="story-scroll"
            style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, boxSizing: "border-box" }}
          >
            <article
              className="story-md"
              dir="rtl"
              style={{
                fontFamily: fontStack(),
                ["--story-scale" as string]: storyFontPx(page.textSize) / storyFontPx(0),
              }}
            >
              <Markdown remarkPlugins={[remarkGfm]} components={components} skipHtml>
                {markdownText}
              </Markdown>
            </article>
          </div>
        )}
        <StoryRecorderBar storyPath={path} night={page.night} onPlayer={setParentVoice} />
      </div>
      <StorySleepTimer
        sound={parentVoice}
        onEnded={onSlept}
        night={page.night}
        style={{ top: h(16), right: 12 }}
      />
      <BackArrowButton size={sp(25)} style={{ position: "absolute", top: h(20), left: 8 }} />
    </main>
  );
}
