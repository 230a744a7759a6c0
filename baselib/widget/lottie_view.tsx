import React, { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import NativeLottieView from 'lottie-react-native';
import type { AnimationObject } from 'lottie-react-native';

export type LottieViewProps = {
  /** The animation, as `require`d from assets/json. */
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  /** Runs the animation while true; false rewinds it to its start and stops. */
  playing?: boolean;
  /** A fixed position 0…1; when given it wins over `playing`. */
  progress?: number;
  testID?: string;
};

export function LottieView({
  source,
  style,
  loop = true,
  playing = true,
  progress,
  testID,
}: LottieViewProps): React.JSX.Element {
  const ref = useRef<NativeLottieView>(null);
  const fixed = progress !== undefined;

  useEffect(() => {
    if (fixed) return;
    if (playing) ref.current?.play();
    else ref.current?.reset();
  }, [playing, fixed]);

  return (
    <NativeLottieView
      ref={ref}
      testID={testID}
      source={source}
      style={style}
      loop={loop}
      autoPlay={!fixed && playing}
      progress={progress}
      resizeMode="contain"
    />
  );
}
