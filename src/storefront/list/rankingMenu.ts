import type { ListCatalogue, ListState } from './listRows';

/** The texts of the three fixed rankings. */
export interface RankingTexts {
  mostExpensive: string;
  theLeastExpensive: string;
  highestRated: string;
}

export interface RankingChoice {
  text: string;
  /** The change of the list's state that the choice makes. */
  change: Partial<ListState>;
}

/** A ranking leaves every category and chip behind. */
function ranking(orderBy: number[]): Partial<ListState> {
  return { orderBy, categoryId: 0, categories: [], category: 0 };
}

/**
 * The ranking menu, in order: the price both ways and the rating, one choice per special
 * category (its products as the ranking), then one per top-level category, which puts
 * that category in force with its sub-categories as chips and ends the ranking.
 * Categories missing from the catalogue give no choice.
 */
export function rankingChoices(catalogue: ListCatalogue, texts: RankingTexts): RankingChoice[] {
  const price = catalogue.order?.price ?? [];
  const rate = catalogue.order?.rate ?? [];
  const parents = catalogue.parents;
  const choices: RankingChoice[] = [
    { text: texts.mostExpensive, change: ranking([...price].reverse()) },
    { text: texts.theLeastExpensive, change: ranking([...price]) },
    { text: texts.highestRated, change: ranking([...rate].reverse()) },
  ];
  for (const id of parents?.['-1']?.categories ?? []) {
    const category = catalogue.categories?.[String(id)];
    if (!category) continue;
    choices.push({
      text: category.name,
      change: ranking([...(parents?.[String(id)]?.products ?? [])]),
    });
  }
  for (const id of parents?.['0']?.categories ?? []) {
    const category = catalogue.categories?.[String(id)];
    if (!category) continue;
    choices.push({
      text: category.name,
      change: {
        categoryId: id,
        categories: [...(parents?.[String(id)]?.categories ?? [])],
        category: 0,
        orderBy: undefined,
      },
    });
  }
  return choices;
}
