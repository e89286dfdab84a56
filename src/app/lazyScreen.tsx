import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { errorMessage } from '@/core/utils/errorMessage';
import { Loader } from '@/ui/Loader';

import { EmptyScreen } from './status/NetInfoHandler';

/** A screen's file could not be loaded (no connection, a dropped request). */
class ScreenFileError extends Error {}

type BoundaryProps = { children: ReactNode; onRetry: () => void };

/** Shows the network message for a file that failed to load; any other failure goes on up. */
class LoadFailure extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenFileError)) throw error;
    return <EmptyScreen onPressRetry={this.props.onRetry} />;
  }
}

function Waiting() {
  return (
    <View style={styles.waiting} testID="screen-loading">
      <Loader />
    </View>
  );
}

/**
 * A screen whose code loads when it is first shown. The web build splits it into its own file,
 * so the start road downloads only what it draws; phone bundles hold it inline. The app's loader
 * shows while the file loads; a file that fails to load shows the network message, whose retry
 * loads it again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          console.log(`screen file failed to load: ${errorMessage(error)}`);
          throw new ScreenFileError(errorMessage(error));
        },
      ),
    );
  // React keeps a failed load's error; a retry needs a new lazy component.
  let Lazy = fresh();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailure
        key={attempt}
        onRetry={() => {
          Lazy = fresh();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<Waiting />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center', backgroundColor: COLORS.WHITE },
});
