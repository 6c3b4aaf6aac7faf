// The unit tests' stand-in for `use-sync-external-store/shim` (TipTap's store hooks). The package is CommonJS
// and requires `react` itself, which Vitest's Node loader does not alias, so under preact the tests would
// render TipTap's hooks with a second library. This ESM module imports `react` (aliased) instead; a build
// bundles the package itself, which then finds the same hook on preact/compat.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

export { useSyncExternalStore };

/** A selected part of an external store's snapshot, kept while `isEqual` says it did not change. */
export function useSyncExternalStoreWithSelector<Snapshot, Selection>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => Snapshot,
  getServerSnapshot: (() => Snapshot) | undefined | null,
  selector: (snapshot: Snapshot) => Selection,
  isEqual?: (a: Selection, b: Selection) => boolean,
): Selection {
  const last = useRef<{ value: Selection } | null>(null);
  const [getSelection, getServerSelection] = useMemo(() => {
    let memo: { snapshot: Snapshot; selection: Selection } | null = null;
    const select = (snapshot: Snapshot): Selection => {
      if (memo && Object.is(memo.snapshot, snapshot)) return memo.selection;
      const next = selector(snapshot);
      const previous = memo ? memo.selection : last.current?.value;
      const kept = previous !== undefined && isEqual?.(previous as Selection, next) ? (previous as Selection) : next;
      memo = { snapshot, selection: kept };
      return kept;
    };
    return [() => select(getSnapshot()), getServerSnapshot ? () => select(getServerSnapshot()) : undefined];
  }, [getSnapshot, getServerSnapshot, selector, isEqual]);
  const value = useSyncExternalStore(subscribe, getSelection, getServerSelection);
  useEffect(() => {
    last.current = { value };
  }, [value]);
  return value;
}
