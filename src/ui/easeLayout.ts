// Animating the next layout change: new elements fade in, moved ones ease, removed ones fade out.
import { LayoutAnimation } from 'react-native';

import { enableLayoutAnimations } from './layoutAnimationSwitch';

enableLayoutAnimations();

export function easeLayout(duration = 260): void {
  LayoutAnimation.configureNext({
    duration,
    create: {
      type: LayoutAnimation.Types.easeInEaseOut,
      property: LayoutAnimation.Properties.opacity,
    },
    update: { type: LayoutAnimation.Types.easeInEaseOut },
    delete: {
      type: LayoutAnimation.Types.easeInEaseOut,
      property: LayoutAnimation.Properties.opacity,
    },
  });
}
