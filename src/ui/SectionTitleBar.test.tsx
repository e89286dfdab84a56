/*
 * Checks when the title bar shows its Add pill and its "View all" link, and that pressing them
 * calls the right handler. The bar reads the user's role from the Redux store, so each render gets
 * a fresh store with the role dispatched into it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, userBasicDetails } from '@/core/store';

import { SectionTitleBar, type SectionTitleBarProps } from './SectionTitleBar';

/**
 * An undefined role leaves the store in its initial state. The store is returned so that a test
 * can change the role after rendering.
 */
function renderBar(role: string | undefined, props: SectionTitleBarProps) {
  const store = createAppStore();
  if (role !== undefined) store.dispatch(userBasicDetails({ role }));
  render(
    <Provider store={store}>
      <SectionTitleBar title="Members" {...props} />
    </Provider>,
  );
  return store;
}

describe('SectionTitleBar Add pill', () => {
  // The hidden cases each break one condition: a player's role in either letter case, an empty
  // list, or an empty label.
  it.each([
    { role: 'COACH', size: true, addText: 'Add', shown: true },
    { role: 'GUARDIAN', size: true, addText: 'Add', shown: true },
    { role: 'PLAYER', size: true, addText: 'Add', shown: false },
    { role: 'player', size: true, addText: 'Add', shown: false },
    { role: 'COACH', size: false, addText: 'Add', shown: false },
    { role: 'COACH', size: true, addText: '', shown: false },
  ])(
    'role $role, size $size, addText "$addText": shown $shown',
    ({ role, size, addText, shown }) => {
      renderBar(role, { size, addText });
      expect(screen.queryByText('Add') !== null).toBe(shown);
    },
  );

  it('follows the stored role and calls handleAddPress', () => {
    const handleAddPress = jest.fn();
    const store = renderBar('COACH', { size: true, addText: 'Add', handleAddPress });

    fireEvent.press(screen.getByText('Add'));
    expect(handleAddPress).toHaveBeenCalledTimes(1);

    // act lets the re-render caused by the store finish before the next query.
    act(() => {
      store.dispatch(userBasicDetails({ role: 'PLAYER' }));
    });
    expect(screen.queryByText('Add')).toBeNull();
  });

  it('shows "View all" only with viewall, and a bare bar shows the title alone', () => {
    const onPress = jest.fn();
    renderBar('COACH', { viewall: true, onPress });
    fireEvent.press(screen.getByText('View all'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Removes the first bar, so the queries below see only the bare one.
    screen.unmount();
    renderBar('COACH', {});
    expect(screen.getByText('Members')).toBeTruthy();
    expect(screen.queryByText('View all')).toBeNull();
  });
});
