export type Unsubscribe = () => void;

/** Values delivered to every listener; what a listener missed before it listened is gone. */
export type Stream<T> = {
  listen(listener: (value: T) => void): Unsubscribe;
};

/** A stream the owner adds values to; it stays open for the life of its owner. */
export class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    // Each listen is its own subscription, even for a listener given twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
