/*
 * Describes a picker whose promise yields a region result or null.
 */
import type { RegionResult } from '@/core/widgets/region-picker';

export type { RegionResult };

export type RegionPicker = (initialCode?: string) => Promise<RegionResult | null>;
