/*
 * Hands the optional starting region code to the shared picker sheet and returns its promise
 * unchanged.
 */
import { showRegionPicker as showSheet } from '@/core/widgets/region-picker';

import type { RegionPicker, RegionResult } from './types';

export type { RegionPicker, RegionResult };

export const showRegionPicker: RegionPicker = (initialCode) => showSheet(initialCode);
