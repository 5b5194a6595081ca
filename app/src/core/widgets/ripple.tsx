import { type PointerEvent, useCallback, useRef, useState } from "react";

interface Wave {
  id: number;
  x: number;
  y: number;
  size: number;
}

/**
 * Touch feedback of a tappable box: a wave grows from where the finger went down while the box darkens a
 * little (`data-pressed`). Spread `handlers` on the box and render `waves` inside it.
 */
export function useRipple() {
  const [waves, setWaves] = useState<Wave[]>([]);
  const [pressed, setPressed] = useState(false);
  const nextId = useRef(1);

  const onPointerDown = useCallback((e: PointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // A circle large enough to reach the farthest corner from the touch.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = nextId.current++;
    setWaves((list) => [...list.slice(-2), { id, x, y, size }]);
    setPressed(true);
  }, []);
  const release = useCallback(() => setPressed(false), []);

  const waveElements = waves.map((wave) => (
    <span
      key={wave.id}
      className="mw-ripple"
      onAnimationEnd={() => setWaves((list) => list.filter((w) => w.id !== wave.id))}
      style={{
        left: wave.x - wave.size / 2,
        top: wave.y - wave.size / 2,
        width: wave.size,
        height: wave.size,
      }}
    />
  ));

  return {
    handlers: {
      onPointerDown,
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
      "data-pressed": pressed ? "" : undefined,
    },
    /** Clipped to the box's rounded shape, so the label itself is never cut. */
    waves: (
      <span className="mw-waves" aria-hidden>
        {waveElements}
      </span>
    ),
  };
}
