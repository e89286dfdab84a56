import Pdf from 'react-native-pdf';
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './mediaViewTypes';

export type { PdfViewProps };

const ignore = () => {};

export function PdfView({ url, style, testID = 'pdf-view' }: PdfViewProps) {
  // Cached, and certificates checked as for any other request; page and load events unused.
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Pdf
        source={{ uri: url, cache: true }}
        trustAllCerts={false}
        onLoadComplete={ignore}
        onPageChanged={ignore}
        onError={ignore}
        style={styles.box}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
