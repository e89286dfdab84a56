export { HomeHeader, type HomeHeaderProps } from './HomeHeader';
export { useHeaderProps } from './useHeaderProps';
