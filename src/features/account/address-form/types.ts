/** What the region sheet hands back: the deepest chosen area code (six digits) and the names. */
export interface RegionResult {
  code: string;
  province: string;
  city?: string;
  district?: string;
}

export type RegionPicker = (initialCode?: string) => Promise<RegionResult | null>;
