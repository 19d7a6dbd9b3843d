/*
 * Pins down which tile address and attribution tileSource picks for a map type, first over made-up
 * settings and then over the build's own. Each table row names only the settings it needs, laid
 * over a blank set.
 */
import { mapTiles } from '../config';
import { tileSource, type TileSettings } from './mapTileSource';

const none: TileSettings = { url: '', attribution: '', satelliteUrl: '', satelliteAttribution: '' };
const streets = { url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: '© Streets' };
const photos = {
  satelliteUrl: 'https://sat.example/{z}/{y}/{x}.jpg',
  satelliteAttribution: '© Photos',
};

// With both sources set, hybrid returns the satellite address under the plain url key, hence the
// renamed fields in that row.
describe('tileSource', () => {
  it.each<[string, Partial<TileSettings>, 'standard' | 'hybrid', object | null]>([
    ['no setting, standard', {}, 'standard', null],
    ['no setting, hybrid', {}, 'hybrid', null],
    ['an attribution alone', { attribution: '© Streets' }, 'standard', null],
    ['street tiles, standard', streets, 'standard', streets],
    ['street tiles, hybrid without satellite tiles', streets, 'hybrid', streets],
    [
      'both, hybrid',
      { ...streets, ...photos },
      'hybrid',
      { url: photos.satelliteUrl, attribution: '© Photos' },
    ],
    ['satellite tiles alone, standard', photos, 'standard', null],
  ])('%s', (_name, settings, mapType, expected) => {
    expect(tileSource(mapType, { ...none, ...settings })).toEqual(expected);
  });

  // Reads the real config, so it holds only while the build sets no tile address.
  it('has no tile address in a build without the setting', () => {
    expect(tileSource('standard', mapTiles)).toBeNull();
    expect(tileSource('hybrid', mapTiles)).toBeNull();
  });
});
