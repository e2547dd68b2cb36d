import { useSyncExternalStore } from 'react';
import { ContainerContext, RouteEntryContext, RouteTopContext } from './route_context';
import type { StackEntry, StackNavigator } from './stack_navigator';

/** Which entries show: the top one, and beneath a dialog route whatever it covers. */
export function visibleKeys(entries: readonly StackEntry[]): Set<string> {
  const keys = new Set<string>();
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    keys.add(entries[i].key);
    if (!entries[i].translucent) break;
  }
  return keys;
}

/**
 * Renders the navigator's stack: every route stays mounted (its state, scroll positions and
 * inputs are kept); only the top one, with what a dialog route lets through, is shown.
 */
export function NavigatorHost({ navigator }: { navigator: StackNavigator }) {
  const entries = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
  const shown = visibleKeys(entries);
  const topKey = entries[entries.length - 1]?.key;
  return (
    <ContainerContext.Provider value={navigator.container}>
      <div className="route-stack">
        {entries.map((entry) => {
          const View = entry.view;
          const visible = shown.has(entry.key);
          return (
            <section
              key={entry.key}
              className={`route-page${entry.translucent ? ' route-page--dialog' : ''}`}
              data-route={entry.name}
              aria-hidden={visible ? undefined : true}
              style={visible ? undefined : { display: 'none' }}
            >
              <RouteEntryContext.Provider value={entry}>
                <RouteTopContext.Provider value={entry.key === topKey}>
                  <View />
                </RouteTopContext.Provider>
              </RouteEntryContext.Provider>
            </section>
          );
        })}
      </div>
    </ContainerContext.Provider>
  );
}
