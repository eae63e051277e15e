import { ObservableStore } from '@/core/observable-store';
import type { PagedList } from './query-family';

type Change = (item: never) => unknown;

/**
 * Per-item changes laid over the answers that hold the items: a write (a favourite, a rating)
 * shows at once in every list that holds the item, without touching the answers themselves.
 * A change belongs to the record it was made on, so the next answer, which brings new records,
 * shows the server's word and the change fades by itself.
 */
export class ItemChanges {
  private readonly changes = new WeakMap<object, Change>();
  /** Moves on with every change, for views that redraw then. */
  private readonly version = new ObservableStore(0);
  readonly subscribe = this.version.subscribe;
  readonly snapshot = this.version.snapshot;

  /** Lays `change` over each of `items`, after any change laid before. */
  add<I extends object>(items: Iterable<I>, change: (item: I) => I): void {
    let added = false;
    for (const item of items) {
      const before = this.changes.get(item) as ((item: I) => I) | undefined;
      this.changes.set(
        item,
        (before === undefined ? change : (record: I) => change(before(record))) as Change,
      );
      added = true;
    }
    if (added) this.version.set(this.version.snapshot() + 1);
  }

  /** The list as shown: the same list when no change applies to it. */
  apply<I>(list: PagedList<I>): PagedList<I> {
    let changed = false;
    const items = list.items.map((item) => {
      const change = typeof item === 'object' && item !== null ? this.changes.get(item) : undefined;
      if (change === undefined) return item;
      changed = true;
      return (change as (record: I) => I)(item);
    });
    return changed ? { ...list, items } : list;
  }
}
