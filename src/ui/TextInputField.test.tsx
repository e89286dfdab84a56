/*
 * Checks the input field from outside, through rendered ids, text and calls. The first group
 * covers which right-hand part wins, when the text button may be pressed and what the right
 * picture reports; the second covers emoji in the shown value and in the reported text. Both share
 * one test id, from which the field derives the ids of its right-hand parts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS, Icons } from '@/core/theme';

import { TextInputField } from './TextInputField';

const ID = 'field';
/**
 * Reads the screen anew at each call, so it can be used again after a rerender. Comparing all
 * three flags at once also catches a part that should have given way to another.
 */
const parts = () => ({
  icon: screen.queryByTestId(`${ID}-right-icon`) !== null,
  loader: screen.queryByTestId(`${ID}-loader`) !== null,
  textButton: screen.queryByTestId(`${ID}-text-button`) !== null,
});

describe('TextInputField right-hand part', () => {
  // The cases pin an order of precedence: the loader beats the picture, and the picture beats the
  // text button. A zero picture counts as none, so the text button shows in its place.
  it.each([
    { given: 'nothing', props: {}, shown: { icon: false, loader: false, textButton: false } },
    {
      given: 'a picture',
      props: { rightIconSource: Icons.VERIFY },
      shown: { icon: true, loader: false, textButton: false },
    },
    {
      given: 'a text button',
      props: { textButton: 'Verify' },
      shown: { icon: false, loader: false, textButton: true },
    },
    {
      given: 'a picture and a text button',
      props: { rightIconSource: Icons.VERIFY, textButton: 'Verify' },
      shown: { icon: true, loader: false, textButton: false },
    },
    {
      given: 'the loader, a picture and a text button',
      props: { loader: true, rightIconSource: Icons.VERIFY, textButton: 'Verify' },
      shown: { icon: false, loader: true, textButton: false },
    },
    {
      given: 'the loader and a text button',
      props: { loader: true, textButton: 'Verify' },
      shown: { icon: false, loader: true, textButton: false },
    },
    {
      given: 'a zero picture and a text button',
      props: { rightIconSource: 0 as const, textButton: 'Verify' },
      shown: { icon: false, loader: false, textButton: true },
    },
  ])('with $given shows $shown', ({ props, shown }) => {
    render(<TextInputField testID={ID} value="a@b.co" {...props} />);
    expect(parts()).toEqual(shown);
  });

  // The loader hides the button for as long as it is on; the same mounted field must bring it back
  // once the prop is gone.
  it('brings back the text button when the loader turns off', () => {
    const { rerender } = render(
      <TextInputField testID={ID} value="x" textButton="Verify" loader />,
    );
    expect(parts()).toEqual({ icon: false, loader: true, textButton: false });

    rerender(<TextInputField testID={ID} value="x" textButton="Verify" />);
    expect(parts()).toEqual({ icon: false, loader: false, textButton: true });
  });

  // The button needs a non-empty value and no error. With "a" and no error it is enabled; an empty
  // value or an error is enough to disable it.
  it.each([
    { value: '', isError: false, enabled: false },
    { value: 'a', isError: false, enabled: true },
    { value: 'a', isError: true, enabled: false },
  ])(
    'text button with value "$value" and error $isError: enabled $enabled',
    ({ value, isError, enabled }) => {
      const onTextButtonPress = jest.fn();
      render(
        <TextInputField
          testID={ID}
          value={value}
          isError={isError}
          textButton="Verify"
          onTextButtonPress={onTextButtonPress}
        />,
      );

      // Pressing the label reaches the handler of the control around it, as a tap on the words
      // would.
      fireEvent.press(screen.getByText('Verify'));

      // Colour and press are checked together, so a button that looks disabled but still fires
      // would fail.
      expect(onTextButtonPress).toHaveBeenCalledTimes(enabled ? 1 : 0);
      expect(screen.getByText('Verify')).toHaveStyle({
        color: enabled ? COLORS.DEEP_SAPPHIRE : COLORS.DARK_GRAY,
      });
    },
  );

  it('hands handleToggle the opposite of secure when the right picture is pressed', () => {
    const handleToggle = jest.fn();
    render(
      <TextInputField
        testID={ID}
        secure
        rightIconSource={Icons.CLOSE_EYE}
        handleToggle={handleToggle}
      />,
    );

    fireEvent.press(screen.getByTestId(`${ID}-right-icon`));

    // The field is secure, so the handler receives false, the state to change to and not the
    // current one.
    expect(handleToggle).toHaveBeenCalledWith(false);
  });
});

describe('TextInputField emoji', () => {
  it('a single-line field shows and reports its text without emoji', () => {
    const onChange = jest.fn();
    render(<TextInputField testID={ID} value={'Hi 😀 ©'} onChange={onChange} />);

    // The two blanks that stood around the emoji both stay, and © is removed like the emoji: "Hi 😀
    // ©" becomes "Hi" and two blanks.
    expect(screen.getByTestId(ID).props.value).toBe('Hi  ');

    fireEvent.changeText(screen.getByTestId(ID), 'Go 🏀 team®');
    expect(onChange).toHaveBeenCalledWith('Go  team');
  });

  it('a multi-line field keeps emoji as typed', () => {
    const onChange = jest.fn();
    render(<TextInputField testID={ID} multiline value={'Hi 😀'} onChange={onChange} />);

    // Without the single-line filter the value passes through untouched, in both directions.
    expect(screen.getByTestId(ID).props.value).toBe('Hi 😀');

    fireEvent.changeText(screen.getByTestId(ID), 'Go 🏀');
    expect(onChange).toHaveBeenCalledWith('Go 🏀');
  });
});
