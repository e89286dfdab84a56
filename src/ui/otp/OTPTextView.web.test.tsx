/*
 * Renders the code-entry row with the browser's focus styling swapped in, sends focus to the first
 * cell and checks that the border stays grey with no outline.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OTPTextView } from './OTPTextView';

// The browser build's style for inputs that show focus by their border.
jest.mock('@/platform/focusOutline', () => jest.requireActual('@/platform/focusOutline.web'));

it('in the browser a focused cell keeps its grey border and gets no focus outline', () => {
  render(
    <OTPTextView
      inputCount={4}
      inputCellLength={1}
      defaultValue=""
      keyboardType="number-pad"
      tintColor="#CCCCCC"
      offTintColor="#CCCCCC"
      handleTextChange={() => undefined}
    />,
  );
  fireEvent(screen.getByTestId('otp-cell-0'), 'focus');
  // Cell 1 is sent no focus event, so a focused and an unfocused cell are held to the same style.
  const styles = [0, 1].map((i) =>
    StyleSheet.flatten(screen.getByTestId(`otp-cell-${i}`).props.style),
  );
  for (const style of styles) {
    expect(style).toMatchObject({ borderColor: '#CCCCCC', outlineStyle: 'none', outlineWidth: 0 });
  }
});
