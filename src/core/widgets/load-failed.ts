/**
 * Tells the user that loading failed and a tap retries.
 */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';
