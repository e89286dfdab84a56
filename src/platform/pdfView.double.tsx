// Test stand-in for the PDF view: a plain box that names the document it shows.
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './mediaViewTypes';

export type { PdfViewProps };

export function PdfView({ url, style, testID = 'pdf-view' }: PdfViewProps) {
  return <View style={[styles.box, style]} testID={testID} accessibilityLabel={url} />;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
