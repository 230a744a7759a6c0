/*
 * Shows either the still picture or the SVG player. `LottieView` decides which; `Player` then
 * loads the library asynchronously, and `apply` turns the current props into player calls, both
 * right after loading and on later changes.
 */
import type React from 'react';
import { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';
import type { AnimationItem } from 'lottie-web';

import type { LottieViewProps } from './lottie_view_props';

// The browser form draws with lottie-web's SVG player, bundled with the app:
// nothing is fetched, and the player is only loaded once an animation mounts.
export function LottieView({
  source,
  style,
  loop = true,
  playing = true,
  progress,
  still,
  testID,
}: LottieViewProps): React.JSX.Element {
  // One-way latch: once the player has been wanted, a later `playing` of false rewinds it rather
  // than swapping the still back in. Without a still it is set on the first render.
  const started = useRef(false);
  if (playing || progress !== undefined || !still) started.current = true;
  if (!started.current && still) {
    return <Image testID={testID} source={still} style={[{ resizeMode: 'contain' }, style] as never} />;
  }
  return (
    <Player source={source} style={style} loop={loop} playing={playing} progress={progress} testID={testID} />
  );
}

function Player({
  source,
  style,
  loop = true,
  playing = true,
  progress,
  testID,
}: LottieViewProps): React.JSX.Element {
  const host = useRef<View>(null);
  const anim = useRef<AnimationItem | null>(null);
  // Latest wishes, read once the player has loaded.
  const wish = useRef({ playing, progress });
  // Refreshed on every render because the import may resolve long after the effect ran, whose own
  // `playing` and `progress` could be stale by then.
  wish.current = { playing, progress };

  useEffect(() => {
    let cancelled = false;
    const container = host.current as unknown as HTMLElement | null;
    if (container === null) return undefined;
    import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        // The component may have unmounted, or `source` or `loop` changed, during the import;
        // going on would leave an animation nobody destroys.
        if (cancelled) return;
        anim.current = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: false,
          // The player mutates its data; keep the shared module object intact.
          animationData: JSON.parse(JSON.stringify(source)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        apply(anim.current, wish.current.playing, wish.current.progress);
      },
      (e: unknown) => console.log(`VARLO animation player failed to load ${String(e)}`),
    );
    return () => {
      cancelled = true;
      anim.current?.destroy();
      anim.current = null;
    };
  }, [source, loop]);

  useEffect(() => {
    // Before the player has loaded there is nothing to drive; the load step applies the latest
    // values itself.
    if (anim.current !== null) apply(anim.current, playing, progress);
  }, [playing, progress]);

  return <View ref={host} testID={testID} style={style} />;
}

function apply(item: AnimationItem, playing: boolean, progress: number | undefined): void {
  if (progress !== undefined) {
    // Frames count from 0, so the last is one less than the total. With 61 frames, a progress of
    // 0.5 stops at frame 30, and 1.4 is clamped to 1 and stops at frame 60.
    const last = Math.max(item.totalFrames - 1, 0);
    item.goToAndStop(Math.min(Math.max(progress, 0), 1) * last, true);
  } else if (playing) {
    item.play();
  } else {
    item.goToAndStop(0, true);
  }
}
