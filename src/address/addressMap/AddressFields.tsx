/*
 * Draws the address part of the form: a search box on top, and under it either the found
 * suggestions or the detail inputs, never both. The component keeps no state. Text comes in
 * through props and each keystroke goes out through a callback, so an input shows new text once
 * the parent passes it back. The length of the suggestions array alone picks the lower half:
 * choosing a suggestion only reports it, and the details return when the parent hands over an
 * empty array. While the keyboard is up, the root and the lower half stretch to fill the space
 * they are given.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import type { AddressSuggestion } from '../types';
import { COMMENT_MAX, hasContactDetail, type FormFields } from './addressMapRules';

export interface AddressFieldsProps {
  searchText: string;
  /**
   * Must be emptied by the parent to bring the detail inputs back; while it holds an item they are
   * unmounted, though their text survives in the fields prop.
   */
  suggestions: readonly AddressSuggestion[];
  fields: FormFields;
  /**
   * Switches the layout from content height to flex, so the part under the search box scrolls
   * within whatever room the keyboard leaves.
   */
  keyboardShown: boolean;
  onSearchChange: (text: string) => void;
  onChooseSuggestion: (suggestion: AddressSuggestion) => void;
  /**
   * One callback serves the four short inputs and the comment; the name says which value to
   * replace, and the text is passed on untrimmed.
   */
  onFieldChange: (name: keyof FormFields, value: string) => void;
  /** Focus on any field but the search. */
  onFieldFocus: () => void;
}

/**
 * Cap in layout units for the list while the keyboard is hidden; with the keyboard up the list
 * takes the fill style instead and this limit does not apply.
 */
const SUGGESTIONS_MAX_HEIGHT = 270;

export function AddressFields({
  searchText,
  suggestions,
  fields,
  keyboardShown,
  onSearchChange,
  onChooseSuggestion,
  onFieldChange,
  onFieldFocus,
}: AddressFieldsProps) {
  // A plain function that returns elements, not a component. Called inline, it keeps each
  // TextInput at the same place in the tree between renders. A component declared here would be a
  // new type on each render, and React would remount the input and drop its focus while typing.
  // The style argument sets the cell's share of the row.
  const field = (name: keyof FormFields, label: string, style: object) => (
    <View style={[styles.cell, style]}>
      <Text style={styles.caption}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={fields[name]}
        onChangeText={(value) => onFieldChange(name, value)}
        onFocus={onFieldFocus}
        style={styles.input}
      />
    </View>
  );

  // Both scroll views persist handled taps, because otherwise the first tap on a suggestion with
  // the keyboard open would just close the keyboard. The index in the key keeps two suggestions
  // with the same fullAddress distinct. The hint under the comment stays until hasContactDetail
  // accepts the apartment or the comment.
  return (
    <View style={[styles.root, keyboardShown && styles.fill]}>
      <Text style={styles.label}>Адрес</Text>
      <TextInput
        accessibilityLabel="Адрес"
        placeholder="Город, улица, дом"
        placeholderTextColor={Palette.MUTED}
        value={searchText}
        onChangeText={onSearchChange}
        autoCorrect={false}
        style={styles.input}
      />
      {suggestions.length > 0 ? (
        <ScrollView
          style={keyboardShown ? styles.fill : styles.suggestions}
          keyboardShouldPersistTaps="handled"
          testID="address-suggestions"
        >
          {suggestions.map((suggestion, index) => (
            <Pressable
              key={`${suggestion.fullAddress}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={suggestion.title}
              onPress={() => onChooseSuggestion(suggestion)}
              style={styles.suggestion}
            >
              <Text numberOfLines={1} style={styles.suggestionTitle}>
                {suggestion.title}
              </Text>
              {suggestion.subtitle !== '' ? (
                <Text numberOfLines={1} style={styles.suggestionSubtitle}>
                  {suggestion.subtitle}
                </Text>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <ScrollView
          style={keyboardShown ? styles.fill : undefined}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.fields}
        >
          <View style={styles.row}>
            {field('entrance', 'Подъезд', styles.one)}
            {field('floor', 'Этаж', styles.one)}
          </View>
          <View style={styles.row}>
            {field('apartment', 'Квартира', styles.one)}
            {field('doorCode', 'Домофон', styles.two)}
          </View>
          <TextInput
            accessibilityLabel="Комментарий курьеру к адресу"
            placeholder="Комментарий курьеру: частный дом, вход со двора, шлагбаум…"
            placeholderTextColor={Palette.MUTED}
            value={fields.comment}
            onChangeText={(value) => onFieldChange('comment', value)}
            onFocus={onFieldFocus}
            maxLength={COMMENT_MAX}
            multiline
            textAlignVertical="top"
            style={[styles.input, styles.comment]}
          />
          {!hasContactDetail(fields.apartment, fields.comment) ? (
            <Text style={styles.hint}>
              Укажите квартиру — или напишите комментарий, как вас найти (частный дом, офис). Без
              этого курьер не поймёт, куда нести заказ.
            </Text>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The fill style works as a pair: a child with flex 1 gets spare height only if the root is
 * stretched too. In the second row the flex values 1 and 2 give the door code twice the
 * apartment's width. The comment style follows input in its array, so its minHeight of 72 replaces
 * 44.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: Space.L, paddingTop: Space.M, backgroundColor: Palette.BG },
  fill: { flex: 1 },
  label: {
    color: Palette.MUTED,
    fontSize: FontSize.CAPTION,
    fontWeight: '700',
    marginBottom: Space.XS_2,
  },
  cell: { minWidth: 0 },
  caption: {
    color: Palette.MUTED,
    fontSize: FontSize.TINY,
    fontWeight: '600',
    marginBottom: Space.XS,
  },
  input: {
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: Space.M,
    paddingVertical: Space.S_2,
    borderRadius: Radius.S_2,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    color: Palette.INK,
    fontSize: FontSize.BODY,
  },
  suggestions: { maxHeight: SUGGESTIONS_MAX_HEIGHT },
  suggestion: {
    paddingVertical: Space.S_2,
    paddingHorizontal: Space.XS,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
  suggestionTitle: { color: Palette.INK, fontSize: FontSize.BODY },
  suggestionSubtitle: { color: Palette.MUTED, fontSize: FontSize.SMALL, marginTop: Space.XXS },
  fields: { gap: Space.S_2, paddingTop: Space.S_2, paddingBottom: Space.S },
  row: { flexDirection: 'row', gap: Space.S_2 },
  one: { flex: 1 },
  two: { flex: 2 },
  comment: { minHeight: 72 },
  hint: { color: Palette.GOLD, fontSize: FontSize.CAPTION, lineHeight: LineHeight.S_1 },
});
