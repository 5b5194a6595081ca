import { useUnits } from "./screen_util_provider";

/** An empty box `n` h high. */
export function VerticalGap({ n }: { n: number }) {
  const { h } = useUnits();
  return <div aria-hidden style={{ height: h(n), flexShrink: 0 }} />;
}
