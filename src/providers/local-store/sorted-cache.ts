/** A record kept in a cache sorted by `_id`. */
export interface Keyed {
  _id: string;
}

/** One entry of a store's change feed, reduced to what the sorted cache needs. */
export interface ChangeNotice<T extends Keyed> {
  id: string;
  deleted?: boolean;
  doc?: T;
}

/**
 * Lower-bound binary search: the first position whose `_id` is not less than `id`
 * (text order, code unit by code unit), or the list's length when every `_id` is less.
 */
export function findIndex(list: readonly Keyed[], id: string): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid]._id < id) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  return low;
}

/**
 * Applies one change notice to a list kept in ascending `_id` order, in place: a deletion removes
 * the record with that id (and nothing else), a write replaces it where it stands or inserts it at
 * its sorted position. `prepare` turns the incoming document into the cached form.
 *
 * @returns whether the list changed.
 */
export function applyChange<T extends Keyed>(list: T[], change: ChangeNotice<T>, prepare: (doc: T) => T = (d) => d): boolean {
  const pos = findIndex(list, change.id);
  const present = pos < list.length && list[pos]._id === change.id;
  if (change.deleted) {
    if (present) {
      list.splice(pos, 1);
      return true;
    }
    return false;
  }
  if (!change.doc) {
    return false;
  }
  const doc = prepare(change.doc);
  if (present) {
    list[pos] = doc;
  } else {
    list.splice(pos, 0, doc);
  }
  return true;
}
