/*
 * Backs the city chooser: it loads the list on start and ends by closing its own route with a
 * plain city result. Relocation goes from the phone's position to registerDevice, whose reply is
 * matched against the loaded list by region code. A match fires the located event and then leaves
 * through the same returnCity as a tap. The closed flag, set in onClose, keeps late answers from
 * touching navigation.
 */
import { shallowRef } from 'vue';

import { fireCityLocated } from '@/core/events';
import { navigation } from '@/core/state';
import type { Controller, RouteEntry } from '@/core/state';
import { dismissLoading, showLoading, showToast } from '@/core/widgets';
import { registerDevice } from '@/services/device/device-registration';
import { cityResult, loadCityList } from '@/services/location/city-list';
import type { CityItem, CityResult } from '@/services/location/city-list';
import { getLocation, LocateError } from '@/services/location/location';
import { showLocationPermissionDialog } from '@/services/location/permission-dialog';

export class CitySelectController implements Controller {
  readonly cityList = shallowRef<CityItem[]>([]);
  /** Relocation may answer after the page was closed by the back key. */
  private closed = false;

  constructor(
    private readonly entry: Pick<RouteEntry, 'id'>,
    private readonly readCityList?: () => Promise<string>,
  ) {}

  onInit(): void {
    void this.loadCityList();
  }

  onClose(): void {
    this.closed = true;
  }

  async loadCityList(): Promise<void> {
    try {
      // A failed load is only logged, and the list keeps its earlier value.
      this.cityList.value = await loadCityList(this.readCityList);
    } catch (error) {
      console.error('Cannot load the city list', error);
    }
  }

  returnCity(city: CityResult): void {
    if (this.closed) return;
    navigation.closeRoute(this.entry.id, cityResult(city));
  }

  async relocate(): Promise<void> {
    showLoading();
    let result: Record<string, unknown>;
    try {
      const location = await getLocation();
      result = await registerDevice(location);
    } catch (error) {
      this.onLocateFailed(error);
      return;
    }
    this.onCityLocated(result);
  }

  onCityLocated(result: Record<string, unknown>): void {
    // Comes before the closed check: relocate raised the overlay, and it would stay up if the page
    // was left meanwhile.
    dismissLoading();
    if (this.closed) return;
    if (isAbsent(result.city) || isAbsent(result.cityCode)) {
      showToast('定位失败，请重启app');
      return;
    }
    const code = regionCode(result.cityCode);
    // regionCode gives null for an unreadable code; without the null check that would match an
    // entry whose own code is null.
    const found = this.cityList.value.find((item) => item.code !== null && item.code === code);
    if (!found) return;
    fireCityLocated();
    this.returnCity(found);
  }

  onLocateFailed(error: unknown): void {
    dismissLoading();
    if (!(error instanceof LocateError)) console.error('Relocation failed', error);
    if (this.closed) return;
    // Other locate errors end quietly, with the overlay gone and no message.
    if (error instanceof LocateError && error.code === '3') showLocationPermissionDialog();
  }
}

/**
 * Takes 420100 and "420100" alike; 1.5, "", "-1" and "42a" give null.
 */
function regionCode(value: unknown): number | null {
  if (Number.isInteger(value)) return value as number;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}
