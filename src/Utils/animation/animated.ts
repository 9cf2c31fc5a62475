// The animation driver: React Native's `Animated`.
export { Animated } from 'react-native';
