/*
 * Draws one modifier as a card whose control is either a stepper or a single toggle button, as
 * `controlType` in the ready-made model says. The card decides nothing about quantities: it passes
 * the group, the item and its limits back through `onToggle` or `onStep`, and waits for a new
 * model. A custom comparison in `memo` looks at the model's fields, since an equal model may
 * arrive as a new object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchSlop } from '../../theme/a11y';
import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import type { ItemLimits, Modifier, ModifierCardModel, ModifierGroup } from '../types';
import { Colors } from '../../theme/colors';
import { Stepper } from '../../theme/kit';

/**
 * Gets no target state, just the item and its limits, so the receiver has to work out from its own
 * selection whether the press adds, removes or restores.
 */
export type ToggleHandler = (group: ModifierGroup, item: Modifier, lim: ItemLimits) => void;
/**
 * `step` is a direction of one unit, not the new quantity.
 */
export type StepHandler = (
  group: ModifierGroup,
  item: Modifier,
  step: 1 | -1,
  lim: ItemLimits,
) => void;

export interface ModifierCardProps {
  model: ModifierCardModel;
  group: ModifierGroup;
  onToggle: ToggleHandler;
  onStep: StepHandler;
}

/**
 * The Unicode minus sign, used in the label of the decrease button as the counterpart of the plain
 * `+` in the increase label.
 */
const MINUS = '\u2212';

/**
 * Describes the action of the toggle, so a checked item reads as "Убрать". Restoring and adding
 * share the same `+` glyph on screen, and this label is what tells them apart. The last return
 * takes every other control type.
 */
function toggleLabel(model: ModifierCardModel): string {
  const name = model.item.name;
  if (model.controlType === 'toggle-remove') return `Убрать: ${name}`;
  if (model.controlType === 'toggle-restore') return `Вернуть: ${name}`;
  return `Добавить: ${name}`;
}

function ModifierCardView({ model, group, onToggle, onStep }: ModifierCardProps) {
  const { item, lim, qty, baseQty } = model;
  // Strikes the name out when something that is there by default has been taken away. A `baseQty`
  // of 1 with `qty` 0 is struck; a `baseQty` of 0 with `qty` 0 is merely an extra not chosen and
  // stays plain.
  const struck = qty === 0 && baseQty > 0;
  // Joins group and item ids so that the same item offered in two groups gets different test ids.
  const testKey = `${group.id}/${item.id}`;
  return (
    <View style={[styles.card, model.active && styles.active]} testID={`modifier-${testKey}`}>
      {model.badge !== null && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{model.badge}</Text>
        </View>
      )}
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.name, struck && styles.struck]}>
          {item.name}
        </Text>
        <Text style={styles.price}>{model.priceLabel}</Text>
      </View>
      {model.controlType === 'stepper' ? (
        <Stepper
          value={qty}
          onStep={(step) => onStep(group, item, step, lim)}
          canDecrease={!model.minusDisabled}
          canIncrease={!model.plusDisabled}
          label={`Количество: ${item.name}`}
          decreaseLabel={`${MINUS} ${item.name}`}
          increaseLabel={`+ ${item.name}`}
          decreaseTestID={`step-minus-${testKey}`}
          increaseTestID={`step-plus-${testKey}`}
          buttonSize={32}
          style={styles.stepper}
          buttonStyle={styles.stepButton}
          glyphStyle={styles.stepGlyph}
          valueStyle={styles.qty}
        />
      ) : (
        <Pressable
          onPress={() => onToggle(group, item, lim)}
          hitSlop={TOGGLE_SLOP}
          style={[styles.toggle, model.controlType === 'toggle-remove' && styles.toggleOn]}
          accessibilityRole="button"
          accessibilityLabel={toggleLabel(model)}
          testID={`toggle-${testKey}`}
        >
          {model.controlType === 'toggle-remove' ? (
            <Ionicons name="checkmark" size={18} color={Colors.ON_GOLD} />
          ) : (
            <Text style={styles.glyph}>+</Text>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * Has to cover each model field that `ModifierCardView` reads or hands to a callback. If a new
 * field is drawn but not compared here, the card keeps showing its old value. `item` is compared
 * by reference, so an item changed in place goes unnoticed, while `lim` is compared by its four
 * values, so a freshly built but equal limits object causes no redraw. The limits matter although
 * they are not drawn: the press handlers capture them, and a skipped redraw would send outdated
 * ones.
 */
function sameModel(a: ModifierCardModel, b: ModifierCardModel): boolean {
  return (
    a.item === b.item &&
    a.qty === b.qty &&
    a.baseQty === b.baseQty &&
    a.active === b.active &&
    a.priceLabel === b.priceLabel &&
    a.badge === b.badge &&
    a.controlType === b.controlType &&
    a.minusDisabled === b.minusDisabled &&
    a.plusDisabled === b.plusDisabled &&
    a.lim.min === b.lim.min &&
    a.lim.max === b.lim.max &&
    a.lim.byDefault === b.lim.byDefault &&
    a.lim.free === b.lim.free
  );
}

/** One modifier; redrawn only when what it shows changes. */
export const ModifierCard = memo(
  ModifierCardView,
  (prev, next) =>
    prev.group === next.group &&
    prev.onToggle === next.onToggle &&
    prev.onStep === next.onStep &&
    sameModel(prev.model, next.model),
);

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has finished loading. The 34 matches the width and height of `styles.toggle`.
 */
const TOGGLE_SLOP = touchSlop(34);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.M,
    paddingVertical: Space.M,
    paddingHorizontal: Space.M_2,
    borderRadius: Radius.M,
    backgroundColor: Palette.CARD,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
  active: { borderColor: Palette.GOLD, backgroundColor: Colors.GOLD_08 },
  badge: {
    position: 'absolute',
    top: -8,
    right: 10,
    paddingHorizontal: Space.XS_3,
    paddingVertical: Space.XXS,
    borderRadius: Radius.XS_5,
    backgroundColor: Palette.GOLD,
  },
  badgeText: { color: Colors.ON_GOLD, fontSize: FontSize.TINY, fontWeight: '700' },
  texts: { flex: 1, gap: Space.XXS_1 },
  name: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '600' },
  struck: { color: Palette.MUTED, textDecorationLine: 'line-through' },
  price: { color: Palette.GOLD, fontSize: FontSize.SMALL },
  stepper: { gap: Space.S_2, backgroundColor: Colors.TRANSPARENT },
  stepButton: {
    borderRadius: Radius.M_2,
    backgroundColor: Palette.FIELD,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
  stepGlyph: { lineHeight: LineHeight.M },
  qty: { minWidth: 18 },
  toggle: {
    width: 34,
    height: 34,
    borderRadius: Radius.M_3,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.GOLD,
  },
  toggleOn: { backgroundColor: Palette.GOLD },
  glyph: {
    color: Palette.INK,
    fontSize: FontSize.HEADING,
    fontWeight: '700',
    lineHeight: LineHeight.M,
  },
});
