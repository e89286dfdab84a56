import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A host element that screen readers treat as one element: its inside is not reached alone. */
const isFocusStop = (node: ReactTestInstance) =>
  typeof node.type === 'string' && node.props.accessible === true;

const describe = (node: ReactTestInstance) =>
  String(node.props.testID ?? node.props.accessibilityLabel ?? node.props.accessibilityRole ?? '?');

/**
 * Every accessibility element drawn inside another one, as "outer > inner". Phones read such an
 * inner control only as part of the outer one, and cannot press it alone.
 */
export function nestedFocusStops(root: ReactTestInstance = screen.UNSAFE_root): string[] {
  const stops = root.findAll(isFocusStop);
  return stops.flatMap((outer) =>
    outer
      .findAll(isFocusStop)
      .filter((inner) => inner !== outer)
      .map((inner) => `${describe(outer)} > ${describe(inner)}`),
  );
}
