import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Space } from '../../theme/tokens';
import { parseHtml } from './htmlParse';
import { renderBlocks } from './renderBlocks';

export interface HtmlContentProps {
  html: string;
  /** Puts the backend's address in front of pictures given as a path. */
  baseUrl: string;
}

/** A post body drawn as native text blocks; the HTML is read again only when it changes. */
export function HtmlContent({ html, baseUrl }: HtmlContentProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  const blocks = useMemo(() => renderBlocks(tree.children, baseUrl), [tree, baseUrl]);
  return (
    <View style={styles.body} testID="post-body">
      {blocks}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: Space.M, marginBottom: Space.XS },
});
