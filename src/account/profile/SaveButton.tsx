/*
 * Renders the profile's save button and its short confirmation after a save. The owner reports a
 * save by changing `savedTick`; the hook turns that into an animation and a `showing` flag, which
 * the button uses to swap its label, colour and content.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Button } from '../../theme/kit';
import { Palette } from '../../theme/palette';
import { FontSize, Space } from '../../theme/tokens';
import { SAVED_FADE_MS, SAVED_HOLD_MS, SAVED_SPRING_FRICTION } from './profileRules';
import { Colors } from '../../theme/colors';
import { useNativeDriver } from '../../platform/motion';

/**
 * "Сохранено ✓" after each successful save: shown when `savedTick` changes to a value above 0,
 * springs in, holds, fades out, then the button reads "Сохранить" again.
 */
function useSavedFeedback(savedTick: number) {
  const [progress] = useState(() => new Animated.Value(0));
  const [shownTick, setShownTick] = useState(0);
  // Starts from the tick present at mount, so a button mounted with `savedTick` 3 shows no
  // confirmation until the tick changes.
  const [handledTick, setHandledTick] = useState(savedTick);
  // State is set during render, which React allows only if it settles: recording the tick first
  // makes this condition false on the next pass.
  if (savedTick !== handledTick) {
    setHandledTick(savedTick);
    if (savedTick > 0) setShownTick(savedTick);
  }

  useEffect(() => {
    if (shownTick === 0) return;
    // A save during an earlier confirmation starts the spring from 0 again instead of from a
    // half-faded value.
    progress.setValue(0);
    const animation = Animated.sequence([
      Animated.spring(progress, { toValue: 1, friction: SAVED_SPRING_FRICTION, useNativeDriver }),
      Animated.delay(SAVED_HOLD_MS),
      Animated.timing(progress, { toValue: 0, duration: SAVED_FADE_MS, useNativeDriver }),
    ]);
    // `finished` is false when the cleanup stops the animation, so an interrupted run cannot reset
    // the tick of the newer save that replaced it.
    animation.start(({ finished }) => {
      if (finished) setShownTick(0);
    });
    return () => animation.stop();
  }, [shownTick, progress]);

  return { showing: shownTick > 0, progress };
}

export interface SaveButtonProps {
  saving: boolean;
  savedTick: number;
  onPress: () => void;
}

export function SaveButton({ saving, savedTick, onPress }: SaveButtonProps) {
  const { showing, progress } = useSavedFeedback(savedTick);
  // A new save in progress hides the confirmation at once, even while its animation is still
  // running.
  const saved = showing && !saving;
  const label = saved ? 'Сохранено ✓' : 'Сохранить';
  // The text grows as it appears: progress 0.5 gives a scale of 0.85.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return (
    <Button
      label={label}
      onPress={onPress}
      size="large"
      busy={saving}
      style={[styles.button, saved && styles.saved, saving && styles.dimmed]}
      textStyle={styles.text}
      testID="profile-save"
    >
      {saved ? (
        <Animated.Text style={[styles.text, { opacity: progress, transform: [{ scale }] }]}>
          {label}
        </Animated.Text>
      ) : undefined}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: Space.L_2,
    height: 52,
  },
  saved: { backgroundColor: Colors.GREEN },
  dimmed: { opacity: 0.55 },
  text: { color: Palette.BG, fontSize: FontSize.LEAD, fontWeight: '800' },
});
