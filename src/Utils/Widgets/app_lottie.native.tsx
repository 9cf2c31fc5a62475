// Lottie player for the app's own animation files (devices).
import LottieView from 'lottie-react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AppLottieProps {
  /** The animation's JSON, as imported from assets/lottie. */
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * A still picture for where the player has to be fetched first (the
   * browser); the app's notice animations have one of their own.
   */
  poster?: ReactNode;
}

export function AppLottie({ source, loop = true, autoPlay = true, style }: AppLottieProps) {
  return <LottieView source={source as never} loop={loop} autoPlay={autoPlay} style={style} />;
}

/** Devices ship the player with the app. */
export function prefetchLottie(): Promise<void> {
  return Promise.resolve();
}
