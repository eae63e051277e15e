/*
 * Checks the graph's three promises: a value is created lazily and once, an override replaces a
 * creation for its dependants too, and a failure is not remembered.
 */
import { overrideWith, provider, ServiceGraph } from './service-graph';

describe('ServiceGraph', () => {
  it('creates a value on first read and shares it', () => {
    const create = jest.fn(() => ({}));
    const shared = provider('shared', create);
    const graph = new ServiceGraph();
    // Building the graph must not create anything.
    expect(create).not.toHaveBeenCalled();
    expect(graph.read(shared)).toBe(graph.read(shared));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('builds dependants from an override without calling the overridden creation', () => {
    const base = provider<number>('base', () => {
      throw new Error('not overridden');
    });
    const doubled = provider('doubled', (graph) => graph.read(base) * 2);
    // The dependant reads 21 through the graph and doubles it to 42; the base's throwing creation
    // never runs.
    expect(new ServiceGraph([overrideWith(base, 21)]).read(doubled)).toBe(42);
  });

  it('hands a failing creation to every reader instead of caching a broken value', () => {
    const create = jest.fn(() => {
      throw new Error('broken');
    });
    const broken = provider('broken', create);
    const graph = new ServiceGraph();
    expect(() => graph.read(broken)).toThrow('broken');
    expect(() => graph.read(broken)).toThrow('broken');
    // Two calls prove that the second read tried again.
    expect(create).toHaveBeenCalledTimes(2);
  });
});
