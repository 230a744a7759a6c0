import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@baselib/theme/theme';

const DOTS = 12;
/** One turn of the ring. */
export const CYCLE_MS = 1200;

/** The ring's twelve white dots with fixed, graded opacities: the bright dot leads, the rest fade behind it. */
export function FadingDots({ size }: { size: number }): React.JSX.Element {
  const styles = useStyles();
  const dot = size / 6;
  const r = size / 2 - dot / 2;
  return (
    <>
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (2 * Math.PI * i) / DOTS;
        return (
          <View
            key={i}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                left: r + r * Math.sin(angle),
                top: r - r * Math.cos(angle),
                opacity: 0.15 + (0.85 * (i + 1)) / DOTS,
              },
            ]}
          />
        );
      })}
    </>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    dot: { position: 'absolute', backgroundColor: t.loadingDot },
  }),
);
