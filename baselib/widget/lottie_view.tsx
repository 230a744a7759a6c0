/*
 * Wraps the native Lottie player: `playing` starts or rewinds it through the ref, while a given
 * `progress` holds it at one position.
 */
import type React from 'react';
import { useEffect, useRef } from 'react';
import NativeLottieView from 'lottie-react-native';

import type { LottieViewProps } from './lottie_view_props';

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
    // A fixed position, 0 included, rules out play and reset, which would move the animation away
    // from it.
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
