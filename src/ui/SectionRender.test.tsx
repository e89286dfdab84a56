/*
 * Checks three parts of a list row: the add/remove pill with its state, the score text, and the
 * hairline between rows. The pill test plays the caller's role by keeping the setter it is handed
 * and using it later, while the other tests render one row for each case of a table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SectionRender, type RequestStateSetter } from './SectionRender';

describe('SectionRender', () => {
  it('hands the pill press the setter and state, and follows requestExist when it changes', () => {
    // Filled by the press below, so the test can change the row's state from outside as a caller
    // would.
    let setter: RequestStateSetter | undefined;
    const handleTextButton = jest.fn((set: RequestStateSetter) => {
      setter = set;
    });
    const { rerender } = render(
      <SectionRender
        name="Ana"
        isAddable
        requestExist={false}
        handleTextButton={handleTextButton}
      />,
    );
    expect(screen.getByText('ADD')).toBeTruthy();

    fireEvent.press(screen.getByText('ADD'));
    // The second argument is the state before the press; the row does not flip it by itself.
    expect(handleTextButton).toHaveBeenLastCalledWith(expect.any(Function), false);

    // The caller flips the state at once, before its request answers.
    act(() => setter?.(true));
    expect(screen.getByText('REMOVE')).toBeTruthy();
    fireEvent.press(screen.getByText('REMOVE'));
    expect(handleTextButton).toHaveBeenLastCalledWith(expect.any(Function), true);

    // A re-render with the same prop keeps the caller's value; a changed prop wins.
    rerender(
      <SectionRender
        name="Ana"
        isAddable
        requestExist={false}
        handleTextButton={handleTextButton}
      />,
    );
    expect(screen.getByText('REMOVE')).toBeTruthy();
    // The prop has to move to true first, because going from false to false is no change and would
    // leave REMOVE standing.
    rerender(
      <SectionRender name="Ana" isAddable requestExist handleTextButton={handleTextButton} />,
    );
    rerender(
      <SectionRender
        name="Ana"
        isAddable
        requestExist={false}
        handleTextButton={handleTextButton}
      />,
    );
    expect(screen.getByText('ADD')).toBeTruthy();
  });

  // Text scores are read up to the first character that is not part of a number, then rounded to
  // one decimal: "3.46x" gives 3.46 and reads 3.5.
  it.each([
    { Scored: 3, text: 'Scored: 3.0' },
    { Scored: '3x', text: 'Scored: 3.0' },
    { Scored: '3.46x', text: 'Scored: 3.5' },
  ])('score $Scored reads "$text"', ({ Scored, text }) => {
    render(<SectionRender name="Ana" sports="Tennis" Scored={Scored} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Without showZeroScore a score of 0 is treated like a missing one, and the bar beside the sport
  // goes too.
  it.each([undefined, 0, ''])('score %p shows the sport alone', (Scored) => {
    render(<SectionRender name="Ana" sports="Tennis" Scored={Scored} />);
    expect(screen.getByText('Tennis')).toBeTruthy();
    expect(screen.queryByText(/Scored/)).toBeNull();
  });

  it.each([
    { Scored: 0, text: 'Scored: 0.0' },
    { Scored: 3.46, text: 'Scored: 3.5' },
  ])('a list of rated players shows $Scored as "$text"', ({ Scored, text }) => {
    render(<SectionRender name="Ana" sports="Tennis" Scored={Scored} showZeroScore />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // showZeroScore brings back a real zero only; undefined still has no text.
  it('a list of rated players still shows nothing for a missing score', () => {
    render(<SectionRender name="Ana" sports="Tennis" showZeroScore />);
    expect(screen.queryByText(/Scored/)).toBeNull();
  });

  // The last row is the one whose index equals length - 1, so index 2 of 3 has no line below it
  // while index 1 does.
  it.each([
    { index: 0, length: 1, hairline: false },
    { index: 1, length: 3, hairline: true },
    { index: 2, length: 3, hairline: false },
  ])('row $index of $length has a hairline: $hairline', ({ index, length, hairline }) => {
    render(
      <SectionRender
        name="Ana"
        index={index}
        section={{ title: 'A', data: Array(length).fill({}) }}
      />,
    );
    expect(screen.queryByTestId('row-hairline') !== null).toBe(hairline);
  });
});
