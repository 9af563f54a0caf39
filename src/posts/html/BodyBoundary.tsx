import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';

export const BODY_FALLBACK = 'Текст поста не удалось показать.';

interface Props {
  /** The post's title, shown over the fallback text. */
  title: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a body that cannot be drawn inside the post: the rest of the screen and the app stay up.
 * The detail unmounts its body at every opening, so each opening makes a new attempt.
 */
export class BodyBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('Post body', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="post-body-fallback">
        <Text style={styles.title}>{this.props.title}</Text>
        <Text style={styles.text}>{BODY_FALLBACK}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { marginTop: 12, marginBottom: 4 },
  title: { color: Palette.INK, fontSize: 15, fontWeight: '800', marginBottom: 4 },
  text: { color: Palette.MUTED, fontSize: 14, lineHeight: 21 },
});
