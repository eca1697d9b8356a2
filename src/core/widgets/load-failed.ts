/** What a screen or list shows when its load brought nothing; a tap on it loads again. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';
