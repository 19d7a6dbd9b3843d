/** The short-notice component, registered as common.hint where a variant has one. */
export interface Hint {
  word(options: { text: string; clr: string }): void;
}
