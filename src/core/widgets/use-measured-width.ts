// The width an element is laid out at, measured after layout and again whenever it changes.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The ref to put on the element and its current width (0 until it is measured). */
export function useMeasuredWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const element = useRef<T>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const measured = element.current;
    if (!measured) return;
    const measure = () => setWidth(measured.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(measured);
    return () => observer.disconnect();
  }, []);

  return [element, width];
}
