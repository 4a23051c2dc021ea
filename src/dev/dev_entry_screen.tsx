// Opens the screen a "/?devScreen=<key>" address names, once, above whatever the app started on.
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { log } from '../core/log';
import { devEntries } from './dev_entries';

export function devEntryLoader(search: string): (() => Promise<ComponentType>) | undefined {
  const params = new URLSearchParams(search);
  const name = params.get('devScreen');
  if (name === null) return undefined;
  const entry = Object.hasOwn(devEntries, name) ? devEntries[name] : undefined;
  if (entry === undefined) {
    log(`[dev] No development entry named ${name}`);
    return undefined;
  }
  return () => entry(params);
}

/** The navigator's root for a development entry: renders the named screen once it has loaded. */
export function makeDevEntryRoot(load: () => Promise<ComponentType>): ComponentType {
  return function DevEntryRoot() {
    const [Screen, setScreen] = useState<ComponentType | null>(null);
    useEffect(() => {
      let live = true;
      load().then(
        (s) => {
          if (live) setScreen(() => s);
        },
        (e: unknown) => {
          log(`[dev] Development entry failed to load: ${String(e)}`);
        },
      );
      return () => {
        live = false;
      };
    }, []);
    return Screen === null ? null : <Screen />;
  };
}
