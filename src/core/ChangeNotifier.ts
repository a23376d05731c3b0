/**
 * Callbacks are kept in a set, so adding one twice still gives one call. Notifying walks a copy,
 * so listeners may add or remove others meanwhile; after `dispose`, adding and notifying do
 * nothing.
 */
export type Listener = () => void;

/** Observable base: views subscribe and rebuild when the object notifies. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
