import { useIsFocused } from '@react-navigation/native';
import { Suspense, use, useState, type ReactNode } from 'react';

/** Closed, it hands out one promise that settles when it opens again. */
class Gate {
  private pending?: Promise<void>;
  private release?: () => void;

  closed(): Promise<void> {
    if (!this.pending) {
      this.pending = new Promise<void>((resolve) => {
        this.release = resolve;
      });
    }
    return this.pending;
  }

  open(): void {
    this.release?.();
    this.pending = undefined;
    this.release = undefined;
  }
}

/** Suspends its children while `frozen`: they keep their last drawing and take no new one. */
function Holder({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  const [gate] = useState(() => new Gate());
  if (frozen) use(gate.closed());
  else gate.open();
  return children;
}

/**
 * Holds a long list as it is while its screen is covered or its tab is left. A hidden recycling
 * list measures its rows as empty and then draws every row at once (seconds with a thousand rows);
 * held, it draws nothing until its screen shows again.
 */
export function FrozenWhileAway({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Holder frozen={!focused}>{children}</Holder>
    </Suspense>
  );
}
