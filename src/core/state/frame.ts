/** After the next paint: an animation frame runs before painting, so the task is queued from it. */
export function afterFirstFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(task, 0));
  } else {
    setTimeout(task, 16);
  }
}
