import type { Common } from '../core/Common';
import { deviceLocale } from '../platform/deviceLocale';
import { applyDirection } from '../platform/direction';
import { ar } from './strings/ar';
import { en } from './strings/en';
import type { StringTable } from './StringTable';

export type LangCode = 'ar' | 'en';

/** Picks the language's table, offers the chooser and switches the running app. */
export class Lang {
  constructor(public common: Common) {}

  /**
   * The shared table of the given language, or of the device's language when none
   * is given. The layout is asked for the language's direction at the same time.
   */
  getStrings(choice?: LangCode): StringTable {
    const code = choice ?? (deviceLocale() || 'en').slice(0, 2).toLowerCase();
    const table = code === 'ar' ? ar : en;
    applyDirection(table.writingDirection === 'rtl');
    return table;
  }

  select(): void {
    const strings = this.common.strings;
    this.common.alert?.show({
      body: strings.chooseYourLanguage,
      btns: [
        { text: strings.arabic, style: 'ok', onPress: () => this._change('ar') },
        { text: strings.english, style: 'ok', onPress: () => this._change('en') },
      ],
    });
  }

  /** Without a login record the choice is not stored and lasts until the app restarts. */
  _change(code: LangCode): void {
    const common = this.common;
    common.loginData.change('uiLang', code);
    common.strings = this.getStrings(code);
    common.live.restart();
    common.open.reset();
    setTimeout(() => common.openHome(), 10);
  }
}
