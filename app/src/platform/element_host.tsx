import { type CSSProperties, useLayoutEffect, useRef } from "react";

/**
 * Places an element that a platform service made itself (a camera preview, a video player) into the
 * screen, and takes it out again when the host leaves the screen. The service keeps owning it.
 */
export function ElementHost({
  element,
  className,
  style,
}: {
  element: HTMLElement;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current!;
    host.appendChild(element);
    return () => {
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [element]);
  return <div ref={box} className={className} style={style} />;
}
