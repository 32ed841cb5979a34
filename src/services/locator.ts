// The process-wide service locator: lazily created singletons keyed by class.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

interface Registration {
  create: () => unknown;
  singleton: boolean;
  instance?: unknown;
  created: boolean;
}

export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();
  private readonly replaced = new Map<Token<unknown>, unknown>();

  /** The instance is made by `create` on the first request and kept for the process. */
  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.registrations.set(token, { create, singleton: true, created: false });
  }

  /** `create` runs on every request. */
  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.registrations.set(token, { create, singleton: false, created: false });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.replaced.has(token) || this.registrations.has(token);
  }

  /** Whether a lazily created singleton has been made yet. */
  isCreated<T>(token: Token<T>): boolean {
    return this.replaced.has(token) || this.registrations.get(token)?.created === true;
  }

  /** Registered tokens in registration order. */
  registeredTokens(): Token<unknown>[] {
    return [...this.registrations.keys()];
  }

  get<T>(token: Token<T>): T {
    if (this.replaced.has(token)) return this.replaced.get(token) as T;
    const registration = this.registrations.get(token);
    if (!registration) throw new Error(`${token.name} is not registered`);
    if (!registration.singleton) return registration.create() as T;
    if (!registration.created) {
      registration.instance = registration.create();
      registration.created = true;
    }
    return registration.instance as T;
  }

  /** Tests: answer `instance` for `token` from now on. */
  replace<T>(token: Token<T>, instance: T): void {
    this.replaced.set(token, instance);
  }

  /** Tests: forget every registration, instance and replacement. */
  reset(): void {
    this.registrations.clear();
    this.replaced.clear();
  }
}

export const getIt = new ServiceLocator();
