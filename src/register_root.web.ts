// Registers the app's root component in the page: Expo's registration alone.
// The package's index also brings its native-module layer, which the first
// screens do not use (the parts that need it import it themselves).
import type { registerRootComponent as Register } from 'expo';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const registerRootComponent: typeof Register = require('expo/src/launch/registerRootComponent').default;
