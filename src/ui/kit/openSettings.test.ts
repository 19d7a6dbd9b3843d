import type { AlertOptions } from './Alert';
import { openSettings } from './openSettings';

const mockEvents: string[] = [];
const mockShown: AlertOptions[] = [];
jest.mock('../../core/Common', () => ({
  Common: {
    getInstance: () => ({
      strings: { pleaseAllowGPS: 'Please allow the app to use the GPS service', ok: 'Ok' },
      alert: {
        show: (options: AlertOptions) => mockShown.push(options),
        hide: (force?: boolean) => mockEvents.push(`hide:${String(force)}`),
      },
    }),
  },
}));
jest.mock('../../platform/openUrl', () => ({
  openAppSettings: () => mockEvents.push('open settings'),
}));

it('shows a forced notice whose button closes it and opens the app settings', () => {
  openSettings();
  expect(mockShown).toHaveLength(1);
  const [shown] = mockShown;
  expect(shown).toMatchObject({
    forceClose: true,
    body: 'Please allow the app to use the GPS service',
  });
  expect(shown.title).toBeUndefined();
  expect(shown.btns.map((b) => [b.text, b.style])).toEqual([['Ok', 'ok']]);
  shown.btns[0].onPress();
  expect(mockEvents).toEqual(['hide:true', 'open settings']);
});
