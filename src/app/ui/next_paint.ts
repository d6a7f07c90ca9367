/** The browser's task scheduler, where it has one: it runs a task ahead of timers and network answers. */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<unknown>;
}

/**
 * Runs `task` once the browser has painted the next frame, so that it neither holds that paint
 * back nor forces a layout in the middle of the work before it, and ahead of the timers and
 * answers that wait by then (they would put themselves between the frames of a screen that comes
 * in parts). The result cancels it. Where there are no frames (a hidden page), it waits until
 * there are.
 */
export function afterNextPaint(task: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame's callbacks runs after that frame's layout and paint.
  const frame = requestAnimationFrame(() => {
    if (scheduler) scheduler.postTask(task, { priority: 'user-blocking', signal: abort.signal }).catch(() => undefined);
    else timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    abort.abort();
  };
}
