/** Between the screen's title and the store's name in the page title. */
const SEPARATOR = ' – ';

/**
 * The page title of a shown screen: its title and the store's name, either alone when the
 * other is empty (the home has no title of its own), or nothing when both are.
 */
export function pageTitleOf(screenTitle: string | string[], storeName: string | undefined): string {
  const title = (Array.isArray(screenTitle) ? screenTitle.join(' ') : screenTitle).trim();
  const store = (storeName ?? '').trim();
  return [title, store].filter((part) => part !== '').join(SEPARATOR);
}
