import type { AnimationObject } from 'lottie-react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

// What both forms of the player take.
export type LottieViewProps = {
  /** The animation, as `require`d from assets/json. */
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  /** Runs the animation while true; false rewinds it to its start and stops. */
  playing?: boolean;
  /** A fixed position 0…1; when given it wins over `playing`. */
  progress?: number;
  /**
   * The first frame as a picture. The browser form shows it, and fetches the player only
   * once the animation first plays; the phones draw the first frame themselves.
   */
  still?: ImageSourcePropType;
  testID?: string;
};
