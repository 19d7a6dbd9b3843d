import type { Common } from '../core/Common';
import type { StringTable } from './StringTable';

// Placeholder until the language selector lands.
export class Lang {
  constructor(public common: Common) {}
  getStrings(choice?: 'ar' | 'en'): StringTable {
    return choice === 'ar'
      ? { langId: '1', langCode: 'ar', writingDirection: 'rtl' }
      : { langId: '2', langCode: 'en', writingDirection: 'ltr' };
  }
}
