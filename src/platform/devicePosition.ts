import * as Location from 'expo-location';

import type { MapCoordinate } from './mapTypes';
import { isAndroid, isIOS } from './os';

/**
 * Asks for the permission to read the device position: false only when the shopper
 * refuses. A request that fails goes on as if allowed. The browser asks by itself
 * when the position is read, so the web asks nothing here.
 */
export function askPositionPermission(): Promise<boolean> {
  if (!isAndroid && !isIOS) return Promise.resolve(true);
  return Location.requestForegroundPermissionsAsync().then(
    ({ status }) => status !== Location.PermissionStatus.DENIED,
    () => true,
  );
}

function pointOf(value: unknown): MapCoordinate | null {
  const coords = (value as { coords?: { latitude?: unknown; longitude?: unknown } } | null)?.coords;
  const { latitude, longitude } = coords ?? {};
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * One reading of the device position without high accuracy, or null on a failure or
 * when none came within `limitMs`.
 */
export function currentPosition(limitMs: number): Promise<MapCoordinate | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), limitMs);
    const settle = (point: MapCoordinate | null) => {
      clearTimeout(timer);
      resolve(point);
    };
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).then(
      (position) => settle(pointOf(position)),
      () => settle(null),
    );
  });
}
