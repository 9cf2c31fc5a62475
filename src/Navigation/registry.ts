// Controller registry: one instance per controller type, tied to the route that
// was on top when the instance was first retrieved, closed when that route leaves.

export abstract class Controller {
  /** Runs once, at the first retrieval through the registry. */
  onInit(): void {}
  /** Runs when the route the controller is tied to has left the stack. */
  onClose(): void {}
}

export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Entry {
  type: ControllerType;
  instance?: Controller;
  factory?: () => Controller;
  initialised: boolean;
  routeKey?: string;
  leaving: boolean;
}

export class ControllerRegistry {
  private readonly entries = new Map<ControllerType, Entry>();
  /** Entries of leaving routes whose type was registered again meanwhile. */
  private readonly leavingEntries: Entry[] = [];
  private topRouteKey: () => string | undefined = () => undefined;

  /** The navigator tells the registry which route is on top. */
  bindTopRoute(provider: () => string | undefined): void {
    this.topRouteKey = provider;
  }

  registerLazy<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    const current = this.entries.get(type);
    if (current && !current.leaving) return;
    this.retire(current);
    this.entries.set(type, { type, factory, initialised: false, leaving: false });
  }

  /** `routeKey`: the route of the screen asking, when known; else the one on top. */
  put<T extends Controller>(instance: T, routeKey?: string): T {
    const type = instance.constructor as ControllerType<T>;
    const current = this.entries.get(type);
    if (!current || current.leaving) {
      this.retire(current);
      this.entries.set(type, { type, instance, initialised: false, leaving: false });
    }
    return this.find(type, routeKey);
  }

  /**
   * A screen drawn beneath the top (a route pushed below another in one go, as
   * an address opens them) gives its own route, so that its controllers close
   * with it and not with the route that happened to be on top.
   */
  find<T extends Controller>(type: ControllerType<T>, routeKey?: string): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance) {
      if (!entry.factory) throw new Error(`${type.name} has no instance`);
      entry.instance = entry.factory();
      entry.factory = undefined;
    }
    if (!entry.initialised) {
      entry.initialised = true;
      entry.routeKey = routeKey ?? this.topRouteKey();
      entry.instance.onInit();
    }
    return entry.instance as T;
  }

  isRegistered(type: ControllerType): boolean {
    const entry = this.entries.get(type);
    return !!entry && !entry.leaving;
  }

  /** From now on the route's controllers count as leaving: a `put` registers afresh. */
  markRouteLeaving(routeKey: string): void {
    for (const entry of this.entries.values()) {
      if (entry.initialised && entry.routeKey === routeKey) entry.leaving = true;
    }
  }

  /** The route is gone: close its controllers and drop their entries. */
  closeRoute(routeKey: string): void {
    // Older instances first: those replaced while leaving, then the current ones.
    const closing = this.leavingEntries.filter((e) => e.routeKey === routeKey);
    for (const entry of closing) this.leavingEntries.splice(this.leavingEntries.indexOf(entry), 1);
    for (const [type, entry] of this.entries) {
      if (entry.initialised && entry.routeKey === routeKey) {
        this.entries.delete(type);
        closing.push(entry);
      }
    }
    for (const entry of closing) {
      try {
        entry.instance?.onClose();
      } catch (e) {
        console.error(`${entry.type.name}.onClose failed`, e);
      }
    }
  }

  /** Closes every retrieved instance and empties the registry; for tests. */
  reset(): void {
    const all = [...this.leavingEntries, ...this.entries.values()].filter((e) => e.initialised);
    this.entries.clear();
    this.leavingEntries.length = 0;
    for (const entry of all) {
      try {
        entry.instance?.onClose();
      } catch (e) {
        console.error(`${entry.type.name}.onClose failed`, e);
      }
    }
  }

  private retire(entry: Entry | undefined): void {
    if (entry?.leaving) this.leavingEntries.push(entry);
  }
}

export const registry = new ControllerRegistry();

export const registerLazy = <T extends Controller>(type: ControllerType<T>, factory: () => T) =>
  registry.registerLazy(type, factory);
export const put = <T extends Controller>(instance: T, routeKey?: string) => registry.put(instance, routeKey);
export const find = <T extends Controller>(type: ControllerType<T>, routeKey?: string) => registry.find(type, routeKey);
