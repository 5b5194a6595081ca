import { MyColors } from "../colors/my_colors";

/**
 * The few rules inline styles cannot express: the hint's look, the touch ripple, the spinners' turning,
 * the keyboard focus ring and icons that follow the text direction. React puts this sheet once in the
 * document head however many controls render it.
 */
const css = `
.mw-field::placeholder {
  color: ${MyColors.grey.css};
  font-family: "DG-bold", sans-serif;
  font-size: var(--mw-hint-size);
  opacity: 1;
}
.mw-field:focus { outline: none; }
.mw-tappable { position: relative; -webkit-tap-highlight-color: transparent; }
.mw-waves { position: absolute; inset: 0; border-radius: inherit; overflow: hidden; pointer-events: none; }
.mw-tappable::after {
  content: ""; position: absolute; inset: 0; border-radius: inherit;
  background: #000; opacity: 0; transition: opacity 120ms; pointer-events: none;
}
.mw-tappable:active::after, .mw-tappable[data-pressed]::after { opacity: 0.1; }
.mw-tappable:focus-visible { outline: 2px solid ${MyColors.ban.css}; outline-offset: 2px; }
.mw-ripple {
  position: absolute; border-radius: 50%; pointer-events: none; background: #000; opacity: 0.14;
  transform: scale(0); animation: mw-ripple 450ms ease-out forwards;
}
@keyframes mw-ripple { to { transform: scale(1); opacity: 0; } }
@keyframes mw-spin { to { transform: rotate(360deg); } }
@keyframes mw-spin-back { to { transform: rotate(-360deg); } }
@keyframes mw-dash {
  0% { stroke-dasharray: 1 200; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 90 200; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 90 200; stroke-dashoffset: -124; }
}
[dir="rtl"] .mw-mirror-rtl { transform: scaleX(-1); }
@media (prefers-reduced-motion: reduce) { .mw-ripple { animation-duration: 1ms; } }
`;

export function WidgetStyles() {
  return (
    <style href="my-widgets" precedence="default">
      {css}
    </style>
  );
}
