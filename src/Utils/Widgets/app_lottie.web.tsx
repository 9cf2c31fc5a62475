// Lottie player for the browser. The player is fetched on first use (or
// ahead of it, in idle time, through `prefetchLottie`), so it stays out of the
// first bundle. Until it is ready, and for good if it cannot be fetched, the
// box shows the animation's still picture; a failed fetch is tried again by
// the next animation that appears.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLottieProps } from './app_lottie.native';
import { posterFor } from './app_lottie_poster';

export type { AppLottieProps } from './app_lottie.native';

type Engine = typeof import('./app_lottie_engine');

let engine: Promise<Engine> | undefined;

function loadEngine(): Promise<Engine> {
  engine ??= import('./app_lottie_engine').catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

/** Fetches the player ahead of the first animation; never fails. */
export function prefetchLottie(): Promise<void> {
  return loadEngine().then(
    () => undefined,
    () => undefined,
  );
}

export function AppLottie({ source, loop = true, autoPlay = true, style, poster }: AppLottieProps) {
  const box = useRef<View>(null);
  const [playing, setPlaying] = useState(false);
  const [size, setSize] = useState(0);

  useEffect(() => {
    let live = true;
    let animation: { destroy(): void } | undefined;
    loadEngine().then(
      (m) => {
        const el = box.current as unknown as HTMLElement | null;
        if (!live || !el) return;
        try {
          animation = m.playLottie(el, source, loop, autoPlay);
          setPlaying(true);
        } catch (e) {
          console.warn('Animation could not be played', e);
        }
      },
      (e: unknown) => console.warn('Animation player unavailable', e),
    );
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [source, loop, autoPlay]);

  const still = poster ?? (size > 0 ? posterFor(source, Math.round(size * 0.85)) : null);
  return (
    <View
      style={style}
      aria-hidden
      onLayout={(e) => setSize(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height))}
    >
      {playing ? null : <View style={styles.poster}>{still}</View>}
      <View ref={box} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  poster: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
