export { FlexContainer, type FlexContainerProps } from './FlexContainer';
export { TextComponent, type TextComponentProps } from './TextComponent';
export { IconButton, type IconButtonProps } from './IconButton';
export { styles } from './profileStyles';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { CustomHeader, type CustomHeaderProps } from './CustomHeader';
export { Background, type BackgroundProps } from './Background';
export { AnimatedModal, type AnimatedModalProps, type ModalAnimation } from './AnimatedModal';
export { CustomModalWrapper, type CustomModalWrapperProps } from './CustomModalWrapper';
export { AlertPopUpModal, type AlertPopUpModalProps } from './AlertPopUpModal';
export { Loader, type LoaderProps } from './Loader';
export { FullScreenLoading, type FullScreenLoadingProps } from './FullScreenLoading';
export { TextInputField, type TextInputFieldProps } from './TextInputField';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { Friendrequest, type FriendrequestProps, type RequestCountKind } from './Friendrequest';
export { NodataFound, type NodataFoundProps } from './NodataFound';
export { ErrorText, type ErrorTextProps } from './ErrorText';
export { InfoDropdown, type InfoDropdownProps } from './InfoDropdown';
export { SectionRender, type SectionRenderProps, type RequestStateSetter } from './SectionRender';
export { Seperator, type SeperatorProps } from './Seperator';
export { UsersList, type UsersListProps } from './UsersList';
export { RenderList, type RenderListProps } from './RenderList';
export { SwipeableRows, type SwipeableRowsProps } from './SwipeableRows';
export { FrozenWhileAway } from './FrozenWhileAway';
export { CircularProgress, type CircularProgressProps } from './CircularProgress';
export { RatingProgressbar, type RatingProgressbarProps } from './RatingProgressbar';
export { HorizontalProgressBar, type HorizontalProgressBarProps } from './HorizontalProgressBar';
export {
  SectionTitleBar,
  sectionTitleBarStyles,
  type SectionTitleBarProps,
} from './SectionTitleBar';
export { BannerList, type Banner, type BannerListProps } from './BannerList';
export { TooltipWrapper, type TooltipPlacement, type TooltipWrapperProps } from './TooltipWrapper';
export * from './events';
export * from './media';
export * from './otp';
export * from './permissions';
export { NATIVE_DRIVER } from './nativeDriver';
export { A11Y_TEXT } from './a11yTexts';
export {
  SelectionDropdown,
  type SelectionDropdownProps,
  type SelectionItem,
} from './SelectionDropdown';
export { PlayerRatings, type PlayerRatingsProps, type RatingGain } from './PlayerRatings';
export { progressA11y, type ProgressValue } from './progressA11y';
export {
  usePagedList,
  type PageAnswer,
  type PagedList,
  type PagedListOptions,
  type PageRequest,
} from './usePagedList';
