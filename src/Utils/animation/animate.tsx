// `Animate` plays a timeline of effects on one child. All effects follow one
// controller; the native driver runs it, so no tick re-renders the subtree.
import { Component, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from './animated';

import { AnimationController } from './animation_controller';
import { splitSlotStyle } from './reparent';
import { AnimateManager, warn, type AnimationInfo, type Effect } from './timeline';

export interface AnimateProps {
  children: ReactNode;
  effects?: readonly Effect<unknown>[];
  onPlay?: (controller: AnimationController) => void;
  onComplete?: (controller: AnimationController) => void;
  /** Starts by itself (default true). */
  autoPlay?: boolean;
  /** Before the start, in ms (default 0: the next turn of the event loop). */
  delay?: number;
}

const EMPTY: readonly Effect<unknown>[] = [];

export class Animate extends Component<AnimateProps> {
  private manager: AnimateManager;
  private progress: Animated.AnimatedInterpolation<number>[] = [];
  private controller: AnimationController | undefined;
  private ownsController = false;
  private pendingStart: ReturnType<typeof setTimeout> | undefined;
  private builtFor: Pick<AnimateProps, 'effects' | 'delay'>;

  constructor(props: AnimateProps) {
    super(props);
    warn(props.autoPlay !== false || !props.onPlay, 'Animate.onPlay is not called when Animate.autoPlay=false');
    this.manager = new AnimateManager(props.delay ?? 0);
    this.addEffects(props.effects ?? EMPTY);
    this.builtFor = { effects: props.effects, delay: props.delay };
    this._initController();
  }

  get _entries() {
    return this.manager._entries;
  }

  get totalDuration(): number {
    return this.manager.totalDuration;
  }

  addEffect(effect: Effect<unknown>): this {
    this.manager.addEffect(effect);
    return this;
  }

  addEffects(effects: readonly Effect<unknown>[]): this {
    this.manager.addEffects(effects);
    return this;
  }

  override componentDidMount(): void {
    this._restart();
  }

  override componentDidUpdate(prev: AnimateProps): void {
    if (prev.effects === this.props.effects && prev.delay === this.props.delay) return;
    // The new timeline is already drawn; a different length restarts it.
    if (this.controller && this.controller.duration !== this.manager.totalDuration) {
      this._initController();
      this._play();
    }
  }

  /** Takes up new effects before they are drawn, keeping the running controller. */
  private syncTimeline(): void {
    const { effects, delay } = this.props;
    if (effects === this.builtFor.effects && delay === this.builtFor.delay) return;
    this.builtFor = { effects, delay };
    this.manager = new AnimateManager(delay ?? 0).addEffects(effects ?? EMPTY);
    this.buildProgress();
  }

  override componentWillUnmount(): void {
    this.clearPending();
    this._disposeController();
  }

  private _restart(): void {
    this.clearPending();
    this._initController();
    if (this.props.autoPlay === false) return;
    this.pendingStart = setTimeout(() => this._play(), this.props.delay ?? 0);
  }

  private _initController(): void {
    if (!this.controller) {
      this.controller = new AnimationController();
      this.ownsController = true;
      this.controller.addStatusListener(this._handleAnimationStatus);
    }
    this.controller.duration = this.manager.totalDuration;
    this.buildProgress();
  }

  private _play(): void {
    this.clearPending();
    const controller = this.controller;
    if (!controller) return;
    controller.forward(0);
    this.props.onPlay?.(controller);
  }

  private readonly _handleAnimationStatus = (status: string) => {
    if (status === 'completed' && this.controller) this.props.onComplete?.(this.controller);
  };

  private _disposeController(): void {
    if (this.ownsController) this.controller?.dispose();
    this.controller = undefined;
    this.ownsController = false;
  }

  private clearPending(): void {
    if (this.pendingStart !== undefined) clearTimeout(this.pendingStart);
    this.pendingStart = undefined;
  }

  private buildProgress(): void {
    const controller = this.controller;
    const total = this.manager.totalDuration;
    this.progress = controller ? this.manager._entries.map((e) => e.buildAnimation(controller.value, total)) : [];
  }

  override render(): ReactNode {
    this.syncTimeline();
    const entries = this.manager._entries;
    const child = this.props.children;
    if (entries.length === 0) return child;

    let inner: ReactNode = child;
    let slot: ViewStyle | undefined;
    let fill: ViewStyle | undefined;
    if (isValidElement(child)) {
      const el = child as ReactElement<{ style?: StyleProp<ViewStyle> }>;
      const split = splitSlotStyle(el.props.style);
      if (split.outer) {
        slot = split.outer;
        fill = split.fill;
        inner = cloneElement(el, { style: split.inner });
      }
    }
    // First entry innermost; each wrapper adds its own translation. The
    // outermost wrapper takes the child's slot in its row, column or stack.
    let node = inner;
    const last = entries.length - 1;
    entries.forEach((entry, i) => {
      node = entry.effect.build(node, this.progress[i], entry, i === last ? slot : fill);
    });
    return node;
  }
}

const noop = () => {};

/** The child played through the effects of `info`, with hooks that do nothing. */
export function animateOnPageLoad(child: ReactNode, info: AnimationInfo): ReactElement {
  return (
    <Animate effects={info.effects} onPlay={noop} onComplete={noop}>
      {child}
    </Animate>
  );
}
