/*
 * Checks that ObservableStore tells its current watchers of each set and runs its source only
 * while somebody watches.
 */
import { ObservableStore } from './observable-store';

describe('ObservableStore', () => {
  it('tells every watcher of each new value, and none once they have gone', () => {
    const store = new ObservableStore(1);
    const heard: number[] = [];
    const stopA = store.subscribe(() => heard.push(store.snapshot()));
    // The negated value marks the second watcher: set(2) gives 2 and then -2 in subscription
    // order, and set(3) reaches only this one, giving -3.
    const stopB = store.subscribe(() => heard.push(-store.snapshot()));
    store.set(2);
    stopA();
    store.set(3);
    stopB();
    store.set(4);
    expect(heard).toEqual([2, -2, -3]);
    expect(store.snapshot()).toBe(4);
  });

  it('watches its source from the first watcher to the last, and again for a new first one', () => {
    const starts: string[] = [];
    const store = new ObservableStore(0, () => {
      starts.push('start');
      return () => starts.push('stop');
    });
    const stopA = store.subscribe(() => undefined);
    const stopB = store.subscribe(() => undefined);
    stopA();
    // Stopping twice deletes nothing the second time, so the source keeps running for the other
    // watcher.
    stopA();
    expect(starts).toEqual(['start']);
    stopB();
    store.subscribe(() => undefined);
    expect(starts).toEqual(['start', 'stop', 'start']);
  });
});
