/*
 * Tells notched iPhones from other devices by platform and window size, so that layouts can make
 * room on them.
 */
import { Dimensions, Platform } from 'react-native';

import { platformName } from '../../platform/os';

export interface DeviceShape {
  os: string;
  isPad: boolean;
  isTV: boolean;
  width: number;
  height: number;
}

const NOTCHED = [812, 896];

/** Whether a device of this shape is a notched iPhone. */
export function isNotchedIphone({ os, isPad, isTV, width, height }: DeviceShape): boolean {
  // Either side may match, so 812 by 375 counts just as 375 by 812 does.
  return os === 'ios' && !isPad && !isTV && (NOTCHED.includes(height) || NOTCHED.includes(width));
}

export function isIphoneX(): boolean {
  const { width, height } = Dimensions.get('window');
  const ios = Platform as { isPad?: boolean; isTV?: boolean };
  return isNotchedIphone({
    os: platformName,
    isPad: Boolean(ios.isPad),
    isTV: Boolean(ios.isTV),
    width,
    height,
  });
}

/**
 * Both values are already evaluated when this runs; only the choice depends on the device.
 */
export function ifIphoneX<A, B>(a: A, b: B): A | B {
  return isIphoneX() ? a : b;
}
