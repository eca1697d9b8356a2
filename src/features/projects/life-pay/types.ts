export interface LifePayRegion {
  province: string;
  city?: string;
  district?: string;
}

export type LifePayRegionPicker = () => Promise<LifePayRegion | null>;
