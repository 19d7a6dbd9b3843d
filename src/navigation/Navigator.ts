import type { ComponentType } from 'react';

import type { Common } from '../core/Common';
import { MarketHome } from '../storefront/home/MarketHome';

export interface ScreenEntry {
  screen: ComponentType<any>; // any: each screen has its own props
}

// Placeholder until the navigator lands; keeps the public operations.
export class Navigator {
  screens: Record<string, ScreenEntry> = { MarketHome: { screen: MarketHome } };
  exitByBackFlag = false;
  current: { entry: ScreenEntry; params: Record<string, unknown> } | null = null;
  constructor(public common: Common) {}
  navigate(entry: ScreenEntry, params?: Record<string, unknown>): boolean {
    this.current = { entry, params: params ?? {} };
    return true;
  }
  back(): void {}
  reset(): void {
    this.exitByBackFlag = false;
    this.common.master.rebuildHost();
  }
  onForeground(): void {}
  onBackground(): void {}
}
