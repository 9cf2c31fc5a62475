// Lottie player for the app's own animation files (devices).
import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AppLottieProps {
  /** The animation's JSON, as imported from assets/lottie. */
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function AppLottie({ source, loop = true, autoPlay = true, style }: AppLottieProps) {
  return (
    <LottieView
      source={source as never}
      loop={loop}
      autoPlay={autoPlay}
      style={style}
    />
  );
}
