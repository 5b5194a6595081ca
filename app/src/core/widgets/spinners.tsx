import "./widgets.css";

import type { Color } from "../colors/my_colors";

/** The standard circular spinner: one arc that grows, shrinks and turns without end. */
export function CircularSpinner({ color, size = 36, label }: { color: Color; size?: number; label: string }) {
  return (
    <svg
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox="0 0 50 50"
      className="mw-turning mw-spinner"
    >
      <circle
        cx="25"
        cy="25"
        r="20"
        fill="none"
        stroke={color.css}
        strokeWidth="4"
        strokeLinecap="round"
        className="mw-spinner-arc"
      />
    </svg>
  );
}

/**
 * Three arcs on rings inside one another, the first colour outside, each turning at its own pace and the
 * middle one the other way round, for as long as it is shown.
 */
export function ThreeColourSpinner({
  colors,
  size,
  label,
}: {
  colors: readonly [Color, Color, Color];
  size: number;
  label: string;
}) {
  const rings = [
    { radius: 44, seconds: 1.8, back: false },
    { radius: 32, seconds: 1.3, back: true },
    { radius: 20, seconds: 0.9, back: false },
  ];
  return (
    <svg role="progressbar" aria-label={label} width={size} height={size} viewBox="0 0 100 100">
      {rings.map((ring, i) => {
        const length = 2 * Math.PI * ring.radius;
        return (
          <circle
            key={i}
            data-ring={i}
            cx="50"
            cy="50"
            r={ring.radius}
            fill="none"
            stroke={colors[i]!.css}
            strokeWidth="7"
            strokeLinecap="round"
            strokeDasharray={`${(length * 0.62).toFixed(2)} ${length.toFixed(2)}`}
            className="mw-turning"
            // Each ring's pace is its own.
            style={{
              animation: `${ring.back ? "mw-spin-back" : "mw-spin"} ${ring.seconds}s linear infinite`,
            }}
          />
        );
      })}
    </svg>
  );
}
