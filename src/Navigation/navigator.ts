// The route stack model. React Navigation renders it; every way a route can
// leave (our operations, the hardware back button, the iOS swipe) ends in
// `removeEntries`, which marks the route's controllers as leaving and closes them.
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { appWidthFor } from '../Utils/Widgets/app_column_size';
import { setBackAction } from '../Utils/Widgets/back_action';
import { registry, type ControllerRegistry } from './registry';
import { DialogRouteName, type RouteName } from './route_names';

export interface DialogOptions {
  /** Tapping outside or the back button closes the dialog (default true). */
  dismissible?: boolean;
  /** 'center' dialog, 'bottom' sheet, or 'full': a form that covers the screen, with no backdrop. */
  placement?: 'center' | 'bottom' | 'full';
}

export interface StackEntry {
  readonly key: string;
  readonly name: RouteName | typeof DialogRouteName;
  readonly args: unknown;
  readonly dialog?: { render: (close: (result?: unknown) => void) => ReactNode; options: DialogOptions };
}

interface NoticeCloser {
  hasAny(): boolean;
  closeCurrent(): void;
}

export interface RouteBindingLookup {
  (name: RouteName): (() => void) | undefined;
}

type Listener = (stack: readonly StackEntry[]) => void;

let keySeq = 0;
const newKey = (name: string) => `${name.replace(/^\//, '')}-${++keySeq}`;

export class AppNavigator {
  private stack: StackEntry[] = [];
  private readonly settles = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private readonly listeners = new Set<Listener>();
  private notices: NoticeCloser = { hasAny: () => false, closeCurrent: () => {} };
  private bindingFor: RouteBindingLookup = () => undefined;

  constructor(private readonly controllers: ControllerRegistry = registry) {
    controllers.bindTopRoute(() => this.top?.key);
  }

  configure(opts: { bindings?: RouteBindingLookup; notices?: NoticeCloser }): void {
    if (opts.bindings) this.bindingFor = opts.bindings;
    if (opts.notices) this.notices = opts.notices;
  }

  /** Starts the stack with one route (app start, tests). */
  start(name: RouteName, args?: unknown): void {
    const old = this.stack;
    this.stack = [this.makeEntry(name, args)];
    this.removeEntries(old);
    this.emit();
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get current(): string | undefined {
    return this.top?.name;
  }

  /** Arguments of the route on top (the one being built). */
  get arguments(): unknown {
    return this.top?.args;
  }

  argumentsOf(key: string): unknown {
    return this.stack.find((e) => e.key === key)?.args;
  }

  get screenSize(): { width: number; height: number } {
    const { width, height } = Dimensions.get('window');
    return { width: appWidthFor(width), height };
  }

  /** Shows the route on top; settles when that route leaves the stack. */
  push(name: RouteName, args?: unknown): Promise<unknown> {
    if (this.current === name) return Promise.resolve(undefined);
    const entry = this.makeEntry(name, args);
    const left = this.track(entry);
    this.stack = [...this.stack, entry];
    this.emit();
    return left;
  }

  replace(name: RouteName, args?: unknown): Promise<unknown> {
    if (this.current === name) return Promise.resolve(undefined);
    const old = this.top;
    if (old) this.markLeaving([old]);
    const entry = this.makeEntry(name, args);
    const left = this.track(entry);
    this.stack = [...this.stack.slice(0, -1), entry];
    if (old) this.removeEntries([old]);
    this.emit();
    return left;
  }

  replaceAll(name: RouteName, args?: unknown): Promise<unknown> {
    const old = this.stack;
    this.markLeaving(old);
    const entry = this.makeEntry(name, args);
    const left = this.track(entry);
    this.stack = [entry];
    this.removeEntries(old);
    this.emit();
    return left;
  }

  /** Closes a notice if one is showing or waiting; otherwise pops the top route. */
  back(result?: unknown): void {
    if (this.notices.hasAny()) {
      this.notices.closeCurrent();
      return;
    }
    this.pop(result);
  }

  /**
   * The system's back (Android's back button, the browser's Back): a showing
   * notice closes first; a dialog that cannot be dismissed stays; otherwise the
   * top route is popped. 'none' means there is nothing to go back to, and the
   * system should leave the app.
   */
  systemBack(): 'notice' | 'held' | 'popped' | 'none' {
    if (this.notices.hasAny()) {
      this.notices.closeCurrent();
      return 'notice';
    }
    const top = this.top;
    if (top?.dialog && top.dialog.options.dismissible === false) return 'held';
    if (!this.canPop) return 'none';
    this.pop();
    return 'popped';
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route without looking at notices (a dialog closing itself). */
  pop(result?: unknown): void {
    if (!this.canPop) return;
    const top = this.stack[this.stack.length - 1];
    this.results.set(top.key, result);
    this.markLeaving([top]);
    this.stack = this.stack.slice(0, -1);
    this.removeEntries([top]);
    this.emit();
  }

  /** Shows a dialog or bottom sheet as a route; settles with the value it closed with. */
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const entry: StackEntry = {
      key: newKey('dialog'),
      name: DialogRouteName,
      args: undefined,
      dialog: {
        render: (close) => render(close as (result?: T) => void),
        options: { dismissible: true, placement: 'center', ...options },
      },
    };
    const left = this.track(entry) as Promise<T | undefined>;
    this.stack = [...this.stack, entry];
    this.emit();
    return left;
  }

  /** Closes the given dialog if it is still on the stack (it may sit under a newer route). */
  closeDialog(key: string, result?: unknown): void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return;
    this.results.set(key, result);
    this.markLeaving([entry]);
    this.stack = this.stack.filter((e) => e !== entry);
    this.removeEntries([entry]);
    this.emit();
  }

  /**
   * The platform removed routes by itself (iOS back swipe, browser history):
   * bring the model in line through the same removal path.
   */
  syncRemoved(keys: readonly string[]): void {
    const gone = this.stack.filter((e) => keys.includes(e.key));
    if (gone.length === 0 || gone.length === this.stack.length) return;
    this.markLeaving(gone);
    this.stack = this.stack.filter((e) => !gone.includes(e));
    this.removeEntries(gone);
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private makeEntry(name: RouteName, args: unknown): StackEntry {
    this.bindingFor(name)?.();
    return { key: newKey(name), name, args };
  }

  private track(entry: StackEntry): Promise<unknown> {
    return new Promise((resolve) => this.settles.set(entry.key, resolve));
  }

  private markLeaving(entries: readonly StackEntry[]): void {
    for (const e of entries) this.controllers.markRouteLeaving(e.key);
  }

  private removeEntries(entries: readonly StackEntry[]): void {
    for (const e of entries) {
      this.controllers.markRouteLeaving(e.key);
      const settle = this.settles.get(e.key);
      const result = this.results.get(e.key);
      this.settles.delete(e.key);
      this.results.delete(e.key);
      this.controllers.closeRoute(e.key);
      settle?.(result);
    }
  }

  private emit(): void {
    const snapshot = this.stack;
    for (const l of this.listeners) l(snapshot);
  }
}

export const nav = new AppNavigator();

// The UI kit's back arrow and close button go back through this navigator.
setBackAction(() => nav.back());
