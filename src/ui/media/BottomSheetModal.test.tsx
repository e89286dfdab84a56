/*
 * Drives the sheet as its holder would, through the ref, and also by a backdrop tap. It checks
 * that the content follows the open state and that each hide reports once through setPassword.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { BottomSheetModal, type BottomSheetHandle } from './BottomSheetModal';

/**
 * Renders a closed sheet and returns the ref along with the mock, so a test can open it and count
 * the hides.
 */
function setup() {
  const sheet = createRef<BottomSheetHandle>();
  const setPassword = jest.fn();
  render(
    <BottomSheetModal ref={sheet} setPassword={setPassword}>
      <Text>Sheet content</Text>
    </BottomSheetModal>,
  );
  return { sheet, setPassword };
}

/**
 * Judges by the content: the sheet counts as closed once its children have left the tree.
 */
const shown = () => screen.queryByText('Sheet content') !== null;

describe('BottomSheetModal', () => {
  it('opens on show and closes on hide, then calls setPassword', async () => {
    const { sheet, setPassword } = setup();
    expect(shown()).toBe(false);
    // The ref call changes state outside any fired event, so act is needed to apply the update
    // before the next check.
    act(() => sheet.current?.show());
    expect(shown()).toBe(true);
    expect(setPassword).not.toHaveBeenCalled();
    act(() => sheet.current?.hide());
    // The callback runs within hide itself and can be checked at once; the content's departure is
    // awaited below.
    expect(setPassword).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(shown()).toBe(false));
  });

  it('a tap on the backdrop hides it the same way', async () => {
    const { sheet, setPassword } = setup();
    act(() => sheet.current?.show());
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(setPassword).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(shown()).toBe(false));
  });

  // Omitting the prop must not make hide fail, since the component calls it without a check.
  it('hides without a setPassword', async () => {
    const sheet = createRef<BottomSheetHandle>();
    render(
      <BottomSheetModal ref={sheet}>
        <Text>Sheet content</Text>
      </BottomSheetModal>,
    );
    act(() => sheet.current?.show());
    act(() => sheet.current?.hide());
    await waitFor(() => expect(shown()).toBe(false));
  });
});
