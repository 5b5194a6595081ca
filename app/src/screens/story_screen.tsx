import { useEffect, useState } from "react";
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";

import { MyColors } from "../core/colors/my_colors";
import { debugLog } from "../core/helpers/debug_log";
import { useUnits } from "../core/units/screen_util_provider";
import { fontStack } from "../core/widgets/row_text";
import { CircularSpinner } from "../core/widgets/spinners";
import { NightPageToolbar, storyFontPx, useNightPage } from "../night/night_page";
import { StorySleepTimer } from "../night/story_sleep_timer";
import { StoryCatalogue } from "../story/story_catalogue";
import { useStoryChoice } from "../story/use_story_choice";
import { StoryRecorderBar } from "../voice/story_recorder_bar";
import { BackArrowButton } from "./back_arrow_button";
import styles from "./story_screen.module.css";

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
    debugLog.always(`Error loading Markdown file: ${String(error)}`);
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
  p: ({ node, ...props }) => <p {...props} className={isSongLine(node) ? styles.songLine : undefined} />,
};

/** A paragraph of nothing but emphasis (a line of a song, sound words): it is set as a centred line. */
function isSongLine(node: { children?: unknown[] } | undefined): boolean {
  const parts = (node?.children ?? []) as { type: string; tagName?: string; value?: string }[];
  const meaningful = parts.filter((c) => !(c.type === "text" && !c.value?.trim()));
  return meaningful.length > 0 && meaningful.every((c) => c.type === "element" && c.tagName === "em");
}

/**
 * One text story, for the parent to read aloud: one of the two stories of `storyNumber`, picked when
 * the screen is first shown, rendered from its Markdown file in a scrolling panel that leaves the back
 * arrow's row free, so its title can be reached in every orientation.
 */
export function StoryScreen({ storyNumber }: { storyNumber: number }) {
  const { h, r, sp } = useUnits();
  const { storyPick, path } = useStoryChoice("text", storyNumber);
  const page = useNightPage();
  const [parentVoice, setParentVoice] = useState<HTMLAudioElement | null>(null);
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
      className={`${styles.page} ${page.night ? styles.night : ""}`}
    >
      <img src="assets/images/parentMode.png" alt="" className={styles.background} />
      <div className={styles.panel} style={{ height: h(620), borderRadius: r(16) }}>
        <NightPageToolbar page={page} />
        {markdownText === "" ? (
          <div className={styles.waiting}>
            <CircularSpinner color={MyColors.ban} label="جاري تحميل القصة" />
          </div>
        ) : (
          <div data-testid="story-scroll" className={styles.scroll}>
            <article
              className={styles.story}
              dir="rtl"
              style={{ ["--story-scale" as string]: storyFontPx(page.textSize) / storyFontPx(0) }}
            >
              <Markdown remarkPlugins={[remarkGfm]} components={components} skipHtml>
                {markdownText}
              </Markdown>
            </article>
          </div>
        )}
        <StoryRecorderBar storyPath={path} night={page.night} onPlayer={setParentVoice} />
      </div>
      <StorySleepTimer sound={parentVoice} night={page.night} style={{ top: h(16), right: 12 }} />
      <BackArrowButton size={sp(25)} style={{ position: "absolute", top: h(20), left: 8 }} />
    </main>
  );
}
