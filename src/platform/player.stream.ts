import type { PlayerStream, Subscription } from './player.types';

/**
 * A stream that remembers its last value. Listeners hear later emissions only;
 * a view reads `value` for the state before it subscribed.
 */
export class ValueStream<T> implements PlayerStream<T> {
  private listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  listen(listener: (value: T) => void): Subscription {
    // Wrapped so the same function can be subscribed twice and cancelled once each.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Emits only when the value differs from the last one. */
  update(value: T, same: (a: T, b: T) => boolean = Object.is): void {
    if (!same(this.current, value)) this.emit(value);
  }
}
