// Lottie player for the app's own animation files.
// Interim: draws nothing until the animation kit lands.
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

export interface AppLottieProps {
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function AppLottie({ style }: AppLottieProps) {
  return <View style={style} />;
}
