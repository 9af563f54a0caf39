import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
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
  block: { paddingHorizontal: 16, marginTop: 20, gap: 10 },
  title: { color: Palette.INK, fontSize: 17, fontWeight: '800', marginBottom: 2 },
});
