/*
 * Lists the tutorial's pages in the order they are swiped; the length of the list also sets the
 * number of dots.
 */
import type { ImageSourcePropType } from 'react-native';

import { STRING } from '@/core/text';
import { Images } from '@/core/theme';

export interface TutorialSlide {
  /**
   * Must be unique: it serves as the React key and names the slide's gradient.
   */
  id: number;
  heading: string;
  description: string;
  image: ImageSourcePropType;
}

export const screens: TutorialSlide[] = [
  {
    id: 1,
    heading: STRING.Tolvy_Out,
    description: STRING.Tolvy_tutorial_1,
    image: Images.TUTORIALIMAGE1,
  },
  {
    id: 2,
    heading: STRING.Coaching,
    description: STRING.Tolvy_tutorial_2,
    image: Images.TUTORIALIMAGE2,
  },
  {
    id: 3,
    heading: STRING.Rewards,
    description: STRING.Tolvy_tutorial_3,
    image: Images.TUTORIALIMAGE3,
  },
];
