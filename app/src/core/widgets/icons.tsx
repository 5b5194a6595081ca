import type { ReactNode } from "react";

export interface IconProps {
  /** CSS size; 1em (the surrounding font size) unless given, so icon buttons size it with sp. */
  size?: number | string;
  /** CSS colour; the surrounding text colour unless given. */
  color?: string;
}

/** Outlined line icons on a 24 x 24 grid, drawn in `currentColor`; they are decoration for their control. */
function Icon({
  size = "1em",
  color,
  children,
  mirror,
  strokeWidth = 1.8,
}: IconProps & { children: ReactNode; mirror?: boolean; strokeWidth?: number }) {
  return (
    <svg
      aria-hidden
      focusable="false"
      className={mirror ? "mw-mirror-rtl" : undefined}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ color, flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

/** The tick of a picked entry or a ticked box. */
export function CheckMarkIcon({ strokeWidth, ...props }: IconProps & { strokeWidth: number }) {
  return (
    <Icon {...props} strokeWidth={strokeWidth}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Icon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6.5 3.5h2.6l1.6 4.3-2 1.3a10.5 10.5 0 0 0 6.2 6.2l1.3-2 4.3 1.6v2.6a2 2 0 0 1-2.2 2A16 16 0 0 1 4.5 5.7a2 2 0 0 1 2-2.2z" />
    </Icon>
  );
}

export function LockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <path d="M12 14.5v2" />
    </Icon>
  );
}

export function VisibilityIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}

export function VisibilityOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      <path d="M4 4l16 16" />
    </Icon>
  );
}

/** The points of a gear with eight teeth around (12, 12). */
function gearPath(): string {
  const teeth = 8;
  const outer = 9.6;
  const inner = 7.4;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * 2 * Math.PI;
    const half = Math.PI / teeth;
    const at = (angle: number, radius: number) =>
      `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`;
    points.push(at(a - half * 0.9, inner), at(a - half * 0.45, outer), at(a + half * 0.45, outer));
    points.push(at(a + half * 0.9, inner));
  }
  return `M${points.join("L")}Z`;
}
const gear = gearPath();

export function SettingsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d={gear} />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
    </Icon>
  );
}

/** Points the way of reading: to the left in the app's right-to-left layout. */
export function ArrowForwardIcon(props: IconProps) {
  return (
    <Icon {...props} mirror>
      <path d="M4 12h15" />
      <path d="M13 6l6 6-6 6" />
    </Icon>
  );
}

export function PlayArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </Icon>
  );
}
