import type { ListenerHandle } from '../../app/platform/network-status';

/** One recorded call of a fake: the method's name and its arguments. */
export interface FakeCall {
  method: string;
  args: unknown[];
}

type MethodName<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] &
  string;

/**
 * Base of the platform fakes: records every call and lets a test make any method of the service fail.
 * Each fake keeps its answers in plain public fields that a test sets before acting.
 */
export abstract class FakeScript<Service> {
  /** Every call, in order. */
  readonly calls: FakeCall[] = [];
  private readonly failures = new Map<string, unknown>();

  /** From now on `method` fails with `error` (until `succeed`). */
  fail(method: MethodName<Service>, error: unknown): void {
    this.failures.set(method, error);
  }

  /** `method` answers again. */
  succeed(method: MethodName<Service>): void {
    this.failures.delete(method);
  }

  /** The calls of one method, each as its argument list. */
  callsOf(method: MethodName<Service>): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Records the call, then throws the failure set for the method, if any. */
  protected record(method: MethodName<Service>, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.failures.has(method)) throw this.failures.get(method);
  }
}

/** Listeners that a fake's test fires with `emit`. */
export class FakeListeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  get count(): number {
    return this.listeners.size;
  }

  add(listener: (value: T) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
