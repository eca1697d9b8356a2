export interface Picture {
  path: string;
  /** Drawn size in design pixels; the file is twice as large. */
  width: number;
  height: number;
  look: unknown;
}
export declare const PICTURES: readonly Picture[];
export declare function lookByName(path: string): unknown;
