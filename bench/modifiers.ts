// Cost of the modifier engine on a dish with 10 groups of 20, 40 and 80 items: the product card's
// rebuilds (chips, modifier cards), a tap, and a tap with everything the card recomputes after it.
// Each line prints microseconds per operation and the ratio to the 20-item dish; ratios near 2
// and 4 mean linear growth. No assertions: read the numbers.
// Run: npx tsx bench/modifiers.ts
import {
  applySavedModifiers,
  buildChips,
  buildModifierCards,
  buildModifiersForSave,
  calcTotal,
  getItemLimits,
  handleStep,
  handleToggle,
  initDefaultModifiers,
} from '../src/catalog/modifiers';
import type {
  Modifier,
  ModifierGroup,
  ModifierSelection,
  ProductDetail,
} from '../src/catalog/types';
import { medianMicros } from './timing';

const GROUPS = 10;
const SIZES = [20, 40, 80];
const BATCH_MS = 150;
const BATCHES = 5;

/** A mix like a real dish: toggles, steppers, some defaults, priced and free units, a cap. */
function makeDish(itemsPerGroup: number): ProductDetail {
  const groups: ModifierGroup[] = [];
  for (let g = 0; g < GROUPS; g++) {
    const items: Modifier[] = [];
    for (let i = 0; i < itemsPerGroup; i++) {
      items.push({
        id: String(g * 1000 + i),
        name: `Добавка ${g}-${i}`,
        price: (i % 5) * 30,
        minAmount: 0,
        maxAmount: i % 3 === 0 ? 1 : i % 3 === 1 ? 0 : 4,
        byDefaultAmount: i % 7 === 0 ? 1 : 0,
        freeQuantity: i % 4 === 0 ? 1 : 0,
      });
    }
    groups.push({
      id: String(g),
      name: `Группа ${g}`,
      minAmount: 0,
      maxAmount: g % 2 === 0 ? null : itemsPerGroup,
      byDefaultAmount: 2,
      items,
    });
  }
  return {
    product: { id: '1', name: 'Пицца', description: null, imageUrl: '', price: 500, fields: {} },
    sizes: [],
    modifierGroups: groups,
    nutritions: null,
  };
}

/** Defaults plus about half of every group chosen, so chips and cards have real work. */
function busySelection(groups: readonly ModifierGroup[]): ModifierSelection {
  let s = initDefaultModifiers(groups);
  for (const group of groups) {
    group.items.forEach((item, i) => {
      if (i % 2 !== 0) return;
      const lim = getItemLimits(item);
      s =
        lim.max === 1
          ? handleToggle(s, group, item, lim, 1)
          : handleStep(s, group, item, 1, lim, 1);
    });
  }
  return s;
}

const time = (fn: () => unknown): number => medianMicros(fn, BATCH_MS, BATCHES);

type Case = { name: string; run: () => unknown };

function casesFor(itemsPerGroup: number): Case[] {
  const dish = makeDish(itemsPerGroup);
  const groups = dish.modifierGroups;
  const selection = busySelection(groups);
  const saved = buildModifiersForSave(selection);
  // The tapped item: a stepper without bound in an uncapped group.
  const group = groups[0]!;
  const item = group.items[1]!;
  const lim = getItemLimits(item);
  let current = selection;
  let step: 1 | -1 = 1;
  const tap = (): ModifierSelection => {
    current = handleStep(current, group, item, step, lim, 2);
    step = step === 1 ? -1 : 1;
    return current;
  };
  return [
    { name: 'initDefaultModifiers', run: () => initDefaultModifiers(groups) },
    {
      name: 'applySavedModifiers',
      run: () => applySavedModifiers(initDefaultModifiers(groups), saved, groups),
    },
    { name: 'buildChips', run: () => buildChips(groups, selection) },
    {
      name: 'buildModifierCards (all groups)',
      run: () => groups.map((g) => buildModifierCards(g, selection)),
    },
    { name: 'buildModifiersForSave', run: () => buildModifiersForSave(selection) },
    { name: 'calcTotal', run: () => calcTotal(dish, null, selection) },
    { name: 'tap (handleStep)', run: tap },
    {
      name: 'tap + total, chips and cards',
      run: () => {
        const s = tap();
        return [
          calcTotal(dish, null, s),
          buildChips(groups, s),
          groups.map((g) => buildModifierCards(g, s)),
        ];
      },
    },
  ];
}

const results = SIZES.map((n) => casesFor(n).map((c) => ({ name: c.name, us: time(c.run) })));
const first = results[0] ?? [];
const nameWidth = Math.max(...first.map((r) => r.name.length));

console.log(
  `modifier engine, ${GROUPS} groups of ${SIZES.join(' / ')} items; µs per operation (× vs ${SIZES[0]})`,
);
first.forEach((row, i) => {
  const cells = results.map((sizeRows, s) => {
    const us = sizeRows[i]?.us ?? 0;
    const cell = us.toFixed(us < 10 ? 2 : 1).padStart(9);
    return s === 0 ? cell : `${cell} (×${(us / row.us).toFixed(2)})`;
  });
  console.log(`${row.name.padEnd(nameWidth)}  ${cells.join('  ')}`);
});
