/**
 * Runs `task` once the browser has painted the next frame, so that it neither holds that paint
 * back nor forces a layout in the middle of the work before it. The result cancels it. Where
 * there are no frames (a hidden page), it waits until there are.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame's callbacks runs after that frame's layout and paint.
  const frame = requestAnimationFrame(() => (timer = setTimeout(task)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
