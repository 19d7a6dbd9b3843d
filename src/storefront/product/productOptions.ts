import { isChosen } from '../cart/lineKey';
import type { MarketProductRecord, OptionGroup } from '../home/marketTypes';

/** Groups of type 0 hold exactly one chosen value; any other type lets each value toggle. */
export function isSingleChoice(group: Pick<OptionGroup, 'type'>): boolean {
  return Number(group.type) === 0;
}

/**
 * The product after a press on value `valueIndex` of group `groupIndex`: the value takes the
 * opposite of its state, except that the chosen value of a single-choice group stays chosen,
 * and choosing in such a group clears its other values. The same record when nothing changes.
 */
export function pressValue<T extends Pick<MarketProductRecord, 'options'>>(
  item: T,
  groupIndex: number,
  valueIndex: number,
): T {
  const group = item.options[groupIndex];
  const pressed = group?.values[valueIndex];
  if (!group || !pressed) return item;
  const wanted = !isChosen(pressed.selected);
  const single = isSingleChoice(group);
  if (single && !wanted) return item;
  const values = group.values.map((value, i) => {
    if (i === valueIndex) return { ...value, selected: wanted ? 1 : 0 };
    return single ? { ...value, selected: 0 } : value;
  });
  const options = item.options.map((g, i) => (i === groupIndex ? { ...g, values } : g));
  return { ...item, options };
}
