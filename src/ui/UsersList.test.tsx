/*
 * Checks the user row both directly and through RenderList. The first group compares the detail
 * line down to its blanks; the second covers who receives a press, what assistive technology is
 * told and when the delete button exists.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';

import { RenderList } from './RenderList';
import { UsersList } from './UsersList';

const detail = () => screen.queryByTestId('users-list-detail');
/**
 * The default normalizer trims and collapses blanks, which would hide the double and closing
 * blanks these tests compare.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('UsersList detail line', () => {
  // A count of 0 is a known count and is shown, while -1 is treated like a missing one. The line
  // disappears altogether when there is neither a usable count nor a non-empty sport.
  it.each([
    { sports: 'Soccer', playersCount: 12, line: 'Soccer  : 12 Players ' },
    { sports: 'Soccer', playersCount: 0, line: 'Soccer  : 0 Players ' },
    { sports: 'Soccer', playersCount: undefined, line: 'Soccer  ' },
    { sports: undefined, playersCount: 0, line: '  : 0 Players ' },
    { sports: '', playersCount: 4, line: '  : 4 Players ' },
    { sports: 'Soccer', playersCount: -1, line: 'Soccer  ' },
    { sports: undefined, playersCount: undefined, line: null },
    { sports: '', playersCount: undefined, line: null },
  ])('sport "$sports" with count $playersCount reads $line', ({ sports, playersCount, line }) => {
    render(<UsersList name="Lions" sports={sports} playersCount={playersCount} />);

    if (line === null) {
      expect(detail()).toBeNull();
    } else {
      expect(detail()).toHaveTextContent(line, exact);
    }
  });

  it('a RenderList row shows the same line and no bio', () => {
    render(
      <RenderList
        name="Lions"
        sports="Rugby"
        playersCount={0}
        bio="Ignored bio"
        canSwipe={false}
      />,
    );

    expect(detail()).toHaveTextContent('Rugby  : 0 Players ', exact);
    expect(screen.queryByText('Ignored bio')).toBeNull();
  });
});

describe('UsersList presses', () => {
  // Both presses go to one rendered row, so the test shows that disabling the row stops its own
  // handler without reaching the nested button.
  it('a disabled row ignores presses while UnBlock still works', () => {
    const onPress = jest.fn();
    const onButtonPress = jest.fn();
    render(
      <UsersList name="Sam" isDisabled isButton onPress={onPress} onButtonPress={onButtonPress} />,
    );

    fireEvent.press(screen.getByText('Sam'));
    fireEvent.press(screen.getByText('UnBlock'));

    expect(onPress).not.toHaveBeenCalled();
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    // Assistive technology must not hear the button of a row without a press as disabled.
    expect(screen.getByRole('button', { name: 'UnBlock' })).not.toBeDisabled();
    // Exactly one button means that the disabled row itself does not present itself as one.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });

  it.each([
    { canSwipe: true, deleteButton: true },
    { canSwipe: false, deleteButton: false },
  ])(
    'RenderList with canSwipe $canSwipe has delete button $deleteButton',
    async ({ canSwipe, deleteButton }) => {
      const deleteMember = jest.fn();
      render(<RenderList name="Sam" canSwipe={canSwipe} deleteMember={deleteMember} />);

      // The swipe code loads with the first swipeable row.
      await act(async () => {
        // Awaiting the same module inside act lets the lazy component resolve and replace its
        // fallback before the query below. The row that cannot swipe waits as well, so its missing
        // button is not merely one that has yet to load.
        await import('./SwipeableRowsView');
      });
      const button = screen.queryByTestId('swipe-delete');
      expect(button !== null).toBe(deleteButton);
      if (button) {
        fireEvent.press(button);
        expect(deleteMember).toHaveBeenCalledTimes(1);
      }
    },
  );
});
