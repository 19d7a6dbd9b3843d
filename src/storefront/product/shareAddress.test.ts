/*
 * Checks the texts a product is shared with, from its web address to the finished chat link. The
 * chat cases use the app's real English and Arabic templates, so changing the wording of those
 * templates changes the expected links as well.
 */
import { ar } from '../../i18n/strings/ar';
import { en } from '../../i18n/strings/en';
import { chatLink, chatMessage, shareAddress, shareContent } from './shareAddress';

describe('the share address', () => {
  it.each([
    [
      'the store path on the web host',
      { custom_url: '', url: 'tea-house' },
      'https://shop.example/tea-house/product/12',
    ],
    [
      'the store address of its own',
      { custom_url: 'https://tea.example', url: 'tea-house' },
      'https://tea.example/product/12',
    ],
  ])('%s', (_, info, address) => {
    // The web host brings its own closing slash, whereas the store's own address is given without
    // one.
    expect(shareAddress(info, 'https://shop.example/', 12)).toBe(address);
  });

  it('hands the share sheet the name, the address and a message of address, name and description', () => {
    expect(shareContent('Scarf', 'Warm', 'https://a/product/1')).toEqual({
      title: 'Scarf',
      url: 'https://a/product/1',
      message: 'https://a/product/1\nScarf\nWarm',
    });
  });
});

describe('the chat link', () => {
  it.each([
    [
      'English',
      en.chatStartMsg,
      'whatsapp://send?text=I%20want%20to%20inquire%20about%20Tea%20%26%20Cake%20%0A%20https%3A%2F%2Fa%2Fproduct%2F1%3Fx%3D1%20%0A&phone=249912',
    ],
    [
      'Arabic, whose message names no product',
      ar.chatStartMsg,
      `whatsapp://send?text=${encodeURIComponent('اريد الاستفسار عن ')}%0A%20https%3A%2F%2Fa%2Fproduct%2F1%3Fx%3D1%20%0A&phone=249912`,
    ],
  ])('%s', (_, template, link) => {
    // The ampersand in the name and the query in the address must be encoded, or they would split
    // the link's own query; the line breaks become %0A.
    const message = chatMessage(template, 'Tea & Cake', 'https://a/product/1?x=1');
    expect(chatLink(message, '249912')).toBe(link);
  });

  it('keeps a name holding a placeholder word as it is', () => {
    expect(chatMessage(en.chatStartMsg, '@url shirt', 'U')).toBe(
      'I want to inquire about @url shirt \n U \n',
    );
  });

  it('cannot be steered by the store number', () => {
    // Encoding turns "+" into %2B and "&" into %26, so the number remains one query value and adds
    // no second text.
    expect(chatLink('hi', '+249&text=x')).toBe('whatsapp://send?text=hi&phone=%2B249%26text%3Dx');
  });
});
