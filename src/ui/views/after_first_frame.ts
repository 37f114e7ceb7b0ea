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
