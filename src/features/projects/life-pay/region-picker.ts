/*
 * Passes the shared region picker on under the types of this feature.
 */
import { showRegionPicker } from '@/core/widgets/region-picker';

import type { LifePayRegion, LifePayRegionPicker } from './types';

export type { LifePayRegion, LifePayRegionPicker };

export const showLifePayRegionPicker: LifePayRegionPicker = () => showRegionPicker();
