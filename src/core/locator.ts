/**
 * Maps a class to a factory and builds its one instance on the first `get`; later calls share it.
 * A factory may itself call `get` for what it depends on, but two that need each other would
 * recurse without end.
 */
type Token<T> = abstract new (...args: never[]) => T;

/** Process-wide registry of lazily created singletons, resolved by their class. */
export class Locator {
  private factories = new Map<unknown, () => unknown>();
  private instances = new Map<unknown, unknown>();

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.factories.set(token, factory);
    // Registering again drops the instance already built, so the next `get` runs the new factory.
    this.instances.delete(token);
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.factories.has(token);
  }

  get<T>(token: Token<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const factory = this.factories.get(token);
    if (!factory) throw new Error(`${token.name} is not registered in the locator`);
    const instance = factory() as T;
    this.instances.set(token, instance);
    return instance;
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();
