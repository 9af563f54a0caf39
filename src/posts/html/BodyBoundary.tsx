import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Space } from '../../theme/tokens';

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
  box: { marginTop: Space.M, marginBottom: Space.XS },
  title: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '800', marginBottom: Space.XS },
  text: { color: Palette.MUTED, fontSize: FontSize.LABEL, lineHeight: LineHeight.M_1 },
});
