/*
 * Checks the location notice and what its button does, with a fake context and a stubbed settings
 * call.
 */
import { fakeCommon } from '../../core/testing/fakeCommon';
import type { AlertOptions } from './Alert';
import { openSettings } from './openSettings';

/**
 * The alert's hide and the settings call write to this one list, so it proves their order: the
 * notice closes first.
 */
const mockEvents: string[] = [];
const shown: AlertOptions[] = [];
jest.mock('../../platform/openUrl', () => ({
  openAppSettings: () => mockEvents.push('open settings'),
}));

it('shows a forced notice whose button closes it and opens the app settings', () => {
  // Passing a context keeps the test off the shared instance that openSettings uses by default.
  openSettings(
    fakeCommon({
      strings: { pleaseAllowGPS: 'Please allow the app to use the GPS service', ok: 'Ok' },
      alert: {
        show: (options: AlertOptions) => void shown.push(options),
        hide: (force?: boolean) => void mockEvents.push(`hide:${String(force)}`),
      },
    }),
  );
  expect(shown).toHaveLength(1);
  const [notice] = shown;
  expect(notice).toMatchObject({
    forceClose: true,
    body: 'Please allow the app to use the GPS service',
  });
  expect(notice.title).toBeUndefined();
  expect(notice.btns.map((b) => [b.text, b.style])).toEqual([['Ok', 'ok']]);
  notice.btns[0].onPress();
  expect(mockEvents).toEqual(['hide:true', 'open settings']);
});
