/*
 * Turns a modifier group and the current selection into card models and draws a `ModifierCard` for
 * each. The handlers pass through untouched, so their identity matters: a parent that creates new
 * ones on each render defeats the comparison in the cards.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Space } from '../../theme/tokens';
import { buildModifierCards } from '../modifiers';
import type { ModifierGroup, ModifierSelection } from '../types';
import { ModifierCard, type StepHandler, type ToggleHandler } from './ModifierCard';

export interface ModifierGroupBlockProps {
  group: ModifierGroup;
  selection: ModifierSelection;
  onToggle: ToggleHandler;
  onStep: StepHandler;
}

/** One group in force: its title and its cards; nothing at all when it has no cards. */
export const ModifierGroupBlock = memo(function ModifierGroupBlock({
  group,
  selection,
  onToggle,
  onStep,
}: ModifierGroupBlockProps) {
  // Rebuilt when either reference changes, so a selection edited in place would leave the old
  // cards on screen. The hook must stay above the early return, because React needs the same hooks
  // to run on each render.
  const cards = useMemo(() => buildModifierCards(group, selection), [group, selection]);
  if (cards.length === 0) return null;
  return (
    <View style={styles.block}>
      {group.name !== '' && <Text style={styles.title}>{group.name}</Text>}
      {cards.map((model, index) => (
        <ModifierCard
          key={`${model.item.id}#${index}`}
          model={model}
          group={group}
          onToggle={onToggle}
          onStep={onStep}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: Space.L, marginTop: Space.L_4, gap: Space.S_2 },
  title: {
    color: Palette.INK,
    fontSize: FontSize.TITLE,
    fontWeight: '800',
    marginBottom: Space.XXS,
  },
});
