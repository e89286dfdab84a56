/*
 * Renders the shared controls and checks what assistive technology would find in the resulting
 * tree. The first group uses nestedFocusStops to look for one accessible element inside another
 * and counts which handler a press reaches. The later groups look elements up by role, name and
 * label, then read the progress values from their props. Each case renders its own tree before
 * querying, because the queries read the current screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { Icons } from '@/core/theme';

import { nestedFocusStops } from './a11y.testing';
import { CircularProgress } from './CircularProgress';
import { CustomHeader } from './CustomHeader';
import { HorizontalProgressBar } from './HorizontalProgressBar';
import { IconButton } from './IconButton';
import { OTPTextView } from './otp/OTPTextView';
import { RatingProgressbar } from './RatingProgressbar';
import { SectionRender } from './SectionRender';
import { TextInputField } from './TextInputField';
import { UsersList } from './UsersList';

/**
 * Stands in for handlers whose calls are not counted; passing it still makes a control pressable.
 */
const noop = () => {};

describe('controls stay apart', () => {
  // Guards the cases below: they expect an empty list, which a check that finds nothing would also
  // give. Both touchables are accessible host elements, and the pair is written from their
  // testIDs, hence "row > inner".
  it('the check itself finds a control drawn inside another', () => {
    render(
      <TouchableOpacity testID="row" onPress={noop}>
        <TouchableOpacity testID="inner" onPress={noop}>
          <Text>Go</Text>
        </TouchableOpacity>
      </TouchableOpacity>,
    );
    expect(nestedFocusStops()).toEqual(['row > inner']);
  });

  // Each entry puts a second control or a mark into a row or header, where nesting could arise.
  // The elements are wrapped in functions, so they are created inside the test and not while the
  // table is built.
  it.each<[string, () => ReactElement]>([
    ['a pressable row with UnBlock', () => <UsersList name="Sam" onPress={noop} isButton />],
    ['a row without a press with UnBlock', () => <UsersList name="Sam" isDisabled isButton />],
    ['a pressable row with Add', () => <SectionRender name="Ana" onItemPress={noop} isAddable />],
    [
      'a pressable row with its watchlist mark',
      () => (
        <SectionRender
          name="Ana"
          onItemPress={noop}
          isWishlist
          watchlistIcon={Icons.WWATCHLIST}
          rightText="Added"
        />
      ),
    ],
    [
      'a header whose custom icon is a control of its own',
      () => (
        <CustomHeader
          leftImageIcon={Icons.BACKICON}
          customicon={<IconButton imageSource={Icons.MENU} onPress={noop} />}
        />
      ),
    ],
  ])('%s', (_, draw) => {
    // Must come before nestedFocusStops, whose default root is read from the screen at the time of
    // the call.
    render(draw());
    // Comparing with an empty array, not just a length, makes a failure print the offending "outer
    // > inner" pairs.
    expect(nestedFocusStops()).toEqual([]);
  });

  // Row and button are expected call counts. Pressing "Ana" gives 1 and 0, pressing "ADD" gives 0
  // and 1, so a press on the button must not also open the row.
  it.each([
    { press: 'Ana', row: 1, button: 0 },
    { press: 'ADD', row: 0, button: 1 },
  ])('a press on "$press" reaches the row $row and the button $button times', (c) => {
    const onItemPress = jest.fn();
    const handleTextButton = jest.fn();
    render(
      <SectionRender
        name="Ana"
        onItemPress={onItemPress}
        isAddable
        handleTextButton={handleTextButton}
      />,
    );
    // The event starts at the text and climbs to the closest enabled press handler, so the visible
    // text is enough to choose the target.
    fireEvent.press(screen.getByText(c.press));
    expect(onItemPress).toHaveBeenCalledTimes(c.row);
    expect(handleTextButton).toHaveBeenCalledTimes(c.button);
  });
});

describe('icon-only controls say what they do', () => {
  // The columns are the case title, the expected accessible name and the element; the first two
  // also fill the test title. The two password cases differ in the secure flag as well as the
  // icon, and the name tells the action a press performs, not the present state.
  it.each<[string, string, () => ReactElement]>([
    ['the header back arrow', 'Back', () => <CustomHeader leftImageIcon={Icons.BACKICON} />],
    [
      'the eye of a hidden password',
      'Show password',
      () => <TextInputField secure rightIconSource={Icons.CLOSE_EYE} handleToggle={noop} />,
    ],
    [
      'the eye of a shown password',
      'Hide password',
      () => <TextInputField secure={false} rightIconSource={Icons.OPEN_EYE} handleToggle={noop} />,
    ],
    [
      'a header icon given a name',
      'Notifications',
      () => (
        <CustomHeader
          rightImageIcon1={Icons.HOME_NOTIFICATION}
          rightImageIconPress1={noop}
          rightImageIcon1Label="Notifications"
        />
      ),
    ],
  ])('%s is a button named "%s"', (_, name, draw) => {
    render(draw());
    // getByRole throws when there is no match or more than one, so this line also proves that the
    // button is unique.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // Neither icon gets a press handler here. The wrapper is set to accessible={false} so that it
  // does not swallow the field into a single element, which would hide the marks from the role
  // queries.
  it('a mark that takes no presses is no button: named, it reads as a picture', () => {
    const onPressAround = jest.fn();
    render(
      <TouchableOpacity testID="around" accessible={false} onPress={onPressAround}>
        <TextInputField
          testID="phone"
          rightIconSource={Icons.VERIFY}
          rightIconLabel="Verified"
          leftIconSource={Icons.PHONE}
        />
      </TouchableOpacity>,
    );
    // Covers the unnamed left icon as well as the named right one.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('image', { name: 'Verified' })).toBeTruthy();
    // The touch is left to what lies around the mark.
    fireEvent.press(screen.getByTestId('phone-right-icon'));
    // The press is fired on the icon and counted on the wrapper: a handler on the icon itself
    // would have stopped it there.
    expect(onPressAround).toHaveBeenCalledTimes(1);
  });

  // Spoken places count from 1 while the testIDs count from 0, so with four cells "code-0" is
  // digit 1 and "code-3" is digit 4.
  it('every code cell is named by its place', () => {
    render(
      <OTPTextView
        testID="code"
        inputCount={4}
        inputCellLength={1}
        defaultValue=""
        keyboardType="number-pad"
        tintColor="black"
        offTintColor="grey"
        handleTextChange={noop}
      />,
    );
    // toBe compares identity: the label has to sit on the very element that carries the testID,
    // not on a wrapper.
    expect(screen.getByLabelText('Code digit 1 of 4')).toBe(screen.getByTestId('code-0'));
    expect(screen.getByLabelText('Code digit 4 of 4')).toBe(screen.getByTestId('code-3'));
  });
});

describe('progress rings and bars', () => {
  // The columns are the title, the element, the expected name and the expected value on a 0 to 100
  // scale. The ring's fill of 30 is reported unchanged, the bar's fraction 0.42 becomes 42, and
  // the rating ring keeps its decimal, 49.2.
  it.each<[string, () => ReactElement, string, number]>([
    [
      'a ring',
      () => (
        <CircularProgress size={40} width={4} fill={30} tintColor="red" backgroundColor="grey" />
      ),
      'Progress',
      30,
    ],
    [
      'a named bar',
      () => (
        <HorizontalProgressBar
          progress={0.42}
          width={100}
          height={8}
          color="red"
          accessibilityLabel="Focus"
        />
      ),
      'Focus',
      42,
    ],
    ['a rating ring', () => <RatingProgressbar rating={2} timeLimit={0} />, 'Rating', 49.2],
  ])('%s carries its name and value in both forms', (_, draw, name, now) => {
    render(draw());
    // The plain ring passes no label, so it must be found under the default name "Progress"; the
    // bar's own label "Focus" replaces that default.
    const bar = screen.getByRole('progressbar', { name });
    // Phones read accessibilityValue; react-native-web maps only the aria-value props.
    expect(bar.props.accessibilityValue).toMatchObject({ min: 0, max: 100, now });
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
    });
  });

  // The numeric value stays on the 0 to 100 scale, which says little about a rating, so the text
  // form carries the rating itself: 2.5 is read as "2.5x".
  it('a rating ring reads the rating as its value text', () => {
    render(<RatingProgressbar rating={2.5} timeLimit={0} />);
    expect(screen.getByRole('progressbar', { name: 'Rating' }).props['aria-valuetext']).toBe(
      '2.5x',
    );
  });
});
