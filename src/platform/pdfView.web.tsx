import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './mediaViewTypes';

export type { PdfViewProps };

// The browser shows the document with its own viewer.
export function PdfView({ url, style, testID = 'pdf-view' }: PdfViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe data-testid={`${testID}-frame`} src={url} title="PDF" style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  box: { flex: 1 },
});
