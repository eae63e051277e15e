/** A named, lazily created value shared by everyone who reads it from one graph. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (graph: ServiceGraph) => T;
}

export function provider<T>(name: string, create: (graph: ServiceGraph) => T): Provider<T> {
  return { name, create };
}

export interface Override<T = unknown> {
  readonly provider: Provider<T>;
  readonly value: T;
}

export function overrideWith<T>(target: Provider<T>, value: T): Override<T> {
  return { provider: target, value };
}

/**
 * The service container: each provider's value is created on its first read and then kept.
 * A creation that throws is not kept, so every reader receives the failure.
 */
export class ServiceGraph {
  private readonly values = new Map<Provider<unknown>, unknown>();

  constructor(overrides: readonly Override[] = []) {
    for (const { provider: target, value } of overrides) this.values.set(target, value);
  }

  read<T>(target: Provider<T>): T {
    if (this.values.has(target)) return this.values.get(target) as T;
    const value = target.create(this);
    this.values.set(target, value);
    return value;
  }
}
