/*
 * Wraps the shared text field as a search box with a search icon and its own frame. It keeps no
 * text itself: the caller passes search in and gets edits back through setSearch.
 */
import { memo } from 'react';
import { StyleSheet, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { COLORS, Icons, normalize } from '@/core/theme';

import { TextInputField } from './TextInputField';

export type SearchBarProps = {
  search?: string;
  setSearch?: (text: string) => void;
  placeHolderText?: string;
  onfocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The caller's containerStyle comes after the frame in the style array, so it can override the
 * margins, height and background set here.
 */
function SearchBarView({
  search,
  setSearch,
  placeHolderText,
  onfocus,
  onBlur,
  containerStyle,
  testID,
}: SearchBarProps) {
  return (
    <TextInputField
      testID={testID}
      value={search}
      onChange={setSearch}
      placeHolderText={placeHolderText}
      leftIconSource={Icons.SEARCH_ICON}
      onFocus={onfocus}
      onBlur={onBlur}
      containerCustomStyle={[styles.frame, containerStyle]}
    />
  );
}

export const SearchBar = memo(SearchBarView);

const styles = StyleSheet.create({
  frame: {
    marginVertical: normalize(10),
    marginHorizontal: normalize(24),
    backgroundColor: COLORS.SEARCH_INPUT_BACKGROUNDCOLOR,
    height: normalize(44),
  },
});
