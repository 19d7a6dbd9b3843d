/*
 * Checks the English and Arabic tables against each other and against fixed texts. The fixture
 * supplies the expected keys and quoted texts, while texts with tabs, line breaks or the
 * configured phone number are spelled out here. The later tests compare structure: identifiers,
 * nested label objects, blank texts and the placeholders each language uses.
 */
import { supportPhone } from '../../config';
import { ar } from './ar';
import { en } from './en';
import { expectedKeys, ownKeys, quotedTexts } from './expectedTexts.fixture';

/**
 * Some texts end in or contain three tabs, and toBe compares them exactly, so trimming such a
 * string in a table fails the test.
 */
const TAB3 = '\t\t\t';

describe('string tables', () => {
  it('hold the same keys, the 338 given ones in order and then our own', () => {
    // Array equality includes order: a new key of our own belongs after the given ones and in
    // ownKeys, in the same position as in the table.
    expect(Object.keys(en)).toEqual([...expectedKeys, ...ownKeys]);
    // Arabic is held to the English key order too, so a key added to one table must go to the same
    // place in the other.
    expect(Object.keys(ar)).toEqual(Object.keys(en));
    expect(expectedKeys).toHaveLength(338);
  });

  it.each(quotedTexts)('%s has its exact English and Arabic text', (key, english, arabic) => {
    expect((en as unknown as Record<string, unknown>)[key]).toBe(english);
    expect((ar as unknown as Record<string, unknown>)[key]).toBe(arabic);
  });

  it.each<[string, string, string]>([
    [
      'weSentSMS',
      'We have sent a SMS with the activation code to "@phoneNumber". Please enter it below',
      'لقد أرسلنا رسالة نصية قصيرة تحتوي على رمز التفعيل على "@phoneNumber" يرجى إدخاله أدناه.',
    ],
    [
      'callToActivationCode',
      `Please call ${supportPhone} for activation code`,
      `يرجى الاتصال بالرقم ${supportPhone} للحصول على رمز التفعيل`,
    ],
    ['whatYourGender', "What's your gender?", 'ما هو جنسك؟' + TAB3],
    ['iAmAman', 'I am a man', 'أنا رجل' + TAB3],
    [
      'identifierTerms',
      'It must not exceed 10 characters\n' +
        TAB3 +
        'It contains only English letters and numbers and underscore (_)',
      'يجب أن لا يتجاوز طوله ١٠ أحرف\n' +
        TAB3 +
        'يحتوي فقط على الحروف والأرقام الإنجليزية والشرطة السفلية (_)',
    ],
    ['chatStartMsg', 'I want to inquire about @name \n @url \n', 'اريد الاستفسار عن \n @url \n'],
    [
      'bankOfKhartoumScreenshotTip',
      'The photo must contain the "Trx. ID"',
      'يجب أن تحتوي الصورة على رقم العملية "Trx. ID"',
    ],
  ])('%s is built as described', (key, english, arabic) => {
    expect((en as unknown as Record<string, unknown>)[key]).toBe(english);
    expect((ar as unknown as Record<string, unknown>)[key]).toBe(arabic);
  });

  it('carry the language identifiers', () => {
    expect([en.langId, en.langCode, en.writingDirection]).toEqual(['2', 'en', 'ltr']);
    expect([ar.langId, ar.langCode, ar.writingDirection]).toEqual(['1', 'ar', 'rtl']);
  });

  it('carry the card labels, the order statuses and the weekdays', () => {
    expect(en.creditCardLabel).toEqual({ number: 'CARD NUMBER', expiry: 'EXPIRY', cvc: 'CVC/CCV' });
    expect(ar.creditCardLabel).toEqual({
      number: 'رقم البطاقة',
      expiry: 'تاريخ الانتهاء',
      cvc: 'CVC/CCV',
    });
    expect(en.orderStatus).toEqual({
      1: 'Order was send',
      2: 'Order in packaging',
      3: 'Order on road',
      4: 'Order was arrived',
      5: 'Order was delivered',
      6: 'Client was canceled',
      7: 'Store was canceled',
      8: 'The client cannot be reached',
    });
    expect(ar.orderStatus).toEqual({
      1: 'تم إرسال الطلب',
      2: 'الطلب قيد التجهيز',
      3: 'السائق في طريقه إليك',
      4: 'وصل السائق لمكان الإستلام',
      5: 'تم التسليم',
      6: 'تم الألغاء من الزبون',
      7: 'تم الإلغاء من المتجر',
      8: 'لم يتكن المتجر من التواصل معك',
    });
    expect(en.daysList[0]).toBe('Saturday');
    expect(ar.daysList[0]).toBe('السبت');
    // A repeated day in a seven-entry list would leave the set at six.
    expect(new Set(en.daysList).size).toBe(7);
    expect(new Set(ar.daysList).size).toBe(7);
  });

  it('have a non-empty text for every plain key in both languages', () => {
    for (const table of [en, ar]) {
      // Nested values such as orderStatus are skipped, and a failure prints the offending key with
      // its text.
      const blank = Object.entries(table).filter(
        ([, value]) => typeof value === 'string' && value.trim() === '',
      );
      expect(blank).toEqual([]);
    }
  });

  it('use the same placeholders in both languages, except the chat text without a name', () => {
    // Sorting lets a translation move its placeholders around, while a repeated one still counts
    // twice.
    const placeholders = (text: unknown) =>
      typeof text === 'string' ? (text.match(/@[A-Za-z_]+/g) ?? []).sort() : [];
    const differing = Object.keys(en).filter(
      (key) =>
        JSON.stringify(placeholders((en as unknown as Record<string, unknown>)[key])) !==
        JSON.stringify(placeholders((ar as unknown as Record<string, unknown>)[key])),
    );
    expect(differing).toEqual(['chatStartMsg']);
  });
});
