/*
 * Checks that HTML notices from the string tables, and plain text, come out as a title and body
 * without markup.
 */
import { ar } from '../../i18n/strings/ar';
import { en } from '../../i18n/strings/en';
import { htmlMessage } from './htmlMessage';

// Without a heading the title is empty. Tags are removed before entities are decoded, so the "<"
// made from "&lt;" stays in the body.
describe('htmlMessage', () => {
  it.each([
    [
      'the English location notice',
      en.enableGps,
      {
        title: 'Use Location ?',
        body: 'This app wants to change your device settings:\n\nUse GPS, Wi-Fi, and cell network for location',
      },
    ],
    [
      'the Arabic location notice',
      ar.enableGps,
      { title: 'استخدام الموقع', body: 'يجب تشغيل الموقع والواي فاي' },
    ],
    ['plain text', 'Turn it on', { title: '', body: 'Turn it on' }],
    [
      'entities and stray tags',
      '<b>Fish &amp; chips</b> &lt;3',
      { title: '', body: 'Fish & chips <3' },
    ],
  ])('reads %s as a title and a plain body', (_name, html, message) => {
    expect(htmlMessage(String(html))).toEqual(message);
  });
});
