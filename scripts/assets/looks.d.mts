/**
 * Types `words` and returns its look as `unknown`, which callers cannot call uncast.
 */
export interface WordsOptions {
  size: number;
  fill?: string | string[];
  at?: [number, number];
  anchor?: 'start' | 'middle' | 'end';
  fit?: number;
  weight?: number;
  outline?: [string, number];
}
export declare function words(text: string, options: WordsOptions): unknown;
