import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AnimatedModal } from '@/ui/AnimatedModal';

const ignore = () => undefined;

/**
 * The full-screen modal of the app-wide overlays: no margin, content at the bottom edge,
 * no backdrop and no way to close it but its own event (the back button does nothing).
 */
export function StatusOverlay({
  isVisible,
  testID,
  children,
}: {
  isVisible: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <AnimatedModal
      isVisible={isVisible}
      testID={testID}
      hasBackdrop={false}
      animationIn="slideInUp"
      animationInTiming={600}
      animationOut="fadeOutDown"
      animationOutTiming={300}
      onBackButtonPress={ignore}
      style={styles.content}
    >
      {children}
    </AnimatedModal>
  );
}

const styles = StyleSheet.create({
  content: { margin: 0, justifyContent: 'flex-end', backgroundColor: 'transparent' },
});
