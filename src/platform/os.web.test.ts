/*
 * Pins the platform code and version that the web build reports.
 */
import { osCode, osVersion } from './os';

describe('the platform as the web build reports it', () => {
  it('sends os 2 with a numeric osv, as the Android build does', () => {
    expect(osCode).toBe(2);
    expect(osVersion).toBe(0);
  });
});
