/** A picked region: the province always, city and district when the region has them. */
export interface LifePayRegion {
  province: string;
  city?: string;
  district?: string;
}

export type LifePayRegionPicker = () => Promise<LifePayRegion | null>;
