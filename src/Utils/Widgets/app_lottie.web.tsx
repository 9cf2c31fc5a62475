// Lottie player for the browser. The player is fetched on first use, so it
// stays out of the first bundle; until it arrives the box stays empty.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { AppLottieProps } from './app_lottie';

export type { AppLottieProps } from './app_lottie';

// The player's engine is served with the app (public/), not fetched from a CDN.
const ENGINE_URL = `${process.env.EXPO_BASE_URL ?? ''}/dotlottie-player.wasm`;

const Player = lazy(() =>
  import('@lottiefiles/dotlottie-react').then((m) => {
    m.setWasmUrl(ENGINE_URL);
    return { default: m.DotLottieReact };
  }),
);

const fill = { width: '100%', height: '100%', display: 'block' } as const;

export function AppLottie({ source, loop = true, autoPlay = true, style }: AppLottieProps) {
  return (
    <View style={style} aria-hidden>
      <Suspense fallback={null}>
        <Player data={source as Record<string, unknown>} loop={loop} autoplay={autoPlay} style={fill} />
      </Suspense>
    </View>
  );
}
