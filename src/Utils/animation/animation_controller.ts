// A 0-to-1 animation value run forward over a duration, with a status
// listener for completion. Runs on the native driver where there is one.
import { Easing, Platform } from 'react-native';
import { Animated } from './animated';

export type AnimationStatus = 'forward' | 'completed' | 'dismissed';

// Browsers have no native driver; react-native-web would warn and fall back.
let useNative = Platform.OS !== 'web';

/** Whether the kit's animations run on the native driver. */
export function nativeDriver(): boolean {
  return useNative;
}

/** Runs the kit's animations in JavaScript (fake-time tests) or natively again. */
export function setNativeDriver(enabled: boolean): void {
  useNative = enabled && Platform.OS !== 'web';
}

export class AnimationController {
  readonly value = new Animated.Value(0);
  duration: number;
  private running: Animated.CompositeAnimation | undefined;
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(durationMs = 0) {
    this.duration = durationMs;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /** Runs from `from` to 1 over the rest of the duration. */
  forward(from = 0): void {
    if (this.disposed) return;
    this.running?.stop();
    this.value.setValue(from);
    this.emit('forward');
    const anim = Animated.timing(this.value, {
      toValue: 1,
      duration: Math.max(0, this.duration * (1 - from)),
      easing: Easing.linear,
      useNativeDriver: nativeDriver(),
      isInteraction: false,
    });
    this.running = anim;
    anim.start(({ finished }) => {
      if (this.running !== anim) return;
      this.running = undefined;
      if (finished && !this.disposed) this.emit('completed');
    });
  }

  stop(): void {
    const anim = this.running;
    this.running = undefined;
    anim?.stop();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.statusListeners.clear();
  }

  private emit(status: AnimationStatus): void {
    for (const l of [...this.statusListeners]) l(status);
  }
}
