import type { ComponentType } from 'react';

/** What a stack container gives a slot: the screen to create, or nothing to empty the slot. */
export interface SlotData {
  view: ComponentType<any> | undefined; // any: each screen takes its own parameters
  /** The navigation parameters, handed to the screen as its properties. */
  data: object;
  canSwap: boolean;
  /** The screen's position in its tab's list; 0 is the root. */
  index: number;
  /** Unique per push within the container; also the slot's stacking order. */
  key: number;
}

export const EMPTY_SLOT: SlotData = {
  view: undefined,
  data: {},
  canSwap: false,
  index: -1,
  key: -1,
};

export const SLIDE_MS = 100;
export const SLOTS = 5;
