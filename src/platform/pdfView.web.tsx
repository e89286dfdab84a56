import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './mediaViewTypes';
import { resolvedWebAddress } from './webViewAddress';

export type { PdfViewProps };

// The browser shows the document with its own viewer; only an http or https document loads.
export function PdfView({ url, style, testID = 'pdf-view' }: PdfViewProps) {
  const address = resolvedWebAddress(url, window.location.href);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {address ? (
        <iframe
          data-testid={`${testID}-frame`}
          src={address}
          title="PDF"
          referrerPolicy="no-referrer"
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  box: { flex: 1 },
});
