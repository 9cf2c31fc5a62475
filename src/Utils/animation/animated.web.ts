// The animation driver in the browser: React Native's own `Animated` with the
// two components the app animates, without the animated lists, whose list
// machinery would otherwise come with the first screens. Values and
// animations are the same objects as `Animated` from 'react-native' gives.
import type { Animated as RNAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export const Animated = { ...AnimatedImplementation, Text: AnimatedText, View: AnimatedView } as unknown as typeof RNAnimated;
