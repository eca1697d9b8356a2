/** Runs `task` once the next frame has been painted (a frame, then a task after it). */
export function afterFirstFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(task, 0));
  } else {
    setTimeout(task, 16);
  }
}
