/**
 * Declares for TypeScript the word tables, set credits and name matching of icons.mjs, where
 * matchName searches a table by a path's words.
 */
export declare const EMOJI_WORDS: Readonly<Record<string, string>>;
export declare const LINE_WORDS: Readonly<Record<string, string>>;
export declare const ICON_SET_INFO: readonly { name: string; license: string; author: string }[];
export declare function nameWords(path: string): string[];
export declare function matchName(path: string, table: Readonly<Record<string, string>>): string | undefined;
