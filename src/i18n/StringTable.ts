// Placeholder until the string tables land.
export interface StringTable {
  langId: '1' | '2';
  langCode: 'ar' | 'en';
  writingDirection: 'rtl' | 'ltr';
  [key: string]: unknown;
}
