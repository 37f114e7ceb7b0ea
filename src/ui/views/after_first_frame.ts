import { useEffect, useState } from 'react';

/**
 * Runs the callback once the next frame has been painted: the first
 * animation frame comes before that paint, the second after it. Answers a
 * function that cancels the callback while it has not run yet.
 */
export function afterFrame(callback: () => void): () => void {
  let second: number | null = null;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(() => {
      second = null;
      callback();
    });
  });
  return () => {
    cancelAnimationFrame(first);
    if (second !== null) cancelAnimationFrame(second);
  };
}

/**
 * A screen's start-up work: the task given on the first render runs once,
 * after the screen's first frame, and not at all when the screen closed
 * before that frame.
 */
export function useAfterFirstFrame(task: () => void): void {
  const [first] = useState(() => task);
  useEffect(() => afterFrame(first), [first]);
}

/**
 * Runs the callback once the next frame has been painted and the page then
 * stands idle (or at the latest after `timeoutMs`), for work the user may
 * need soon but is not waiting for. Answers what cancels it while it has not
 * run yet.
 */
export function afterFrameWhenIdle(callback: () => void, timeoutMs = 2000): () => void {
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancelFrame = afterFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(
        () => {
          idle = null;
          callback();
        },
        { timeout: timeoutMs },
      );
    } else {
      timer = setTimeout(() => {
        timer = null;
        callback();
      }, 0);
    }
  });
  return () => {
    cancelFrame();
    if (idle !== null) cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
  };
}
