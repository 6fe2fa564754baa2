import { useContext, useEffect, useState, type ReactNode } from 'react';
import type { EntryList } from './entry';
import { LevelHolder } from './level_holder';
import { Scope } from './scope';
import { ScopeContext } from './scope_context';

/** Props of `ProviderLevel`. */
export interface ProviderLevelProps {
  /** Read once, at the first render; give the level a new `key` to start over with other entries. */
  readonly entries: EntryList;
  readonly children?: ReactNode;
}

/**
 * Places one level of registrations around its children. Eager entries are created in list order
 * during the first render, before any child renders; the rest at their first lookup. When the
 * level leaves the tree it closes the state machines it created.
 *
 * @example
 * <ProviderLevel entries={mainProviders}>
 *   <App />
 * </ProviderLevel>
 */
export function ProviderLevel({ entries, children }: ProviderLevelProps): ReactNode {
  const parent = useContext(ScopeContext);
  // Building a Scope creates nothing, so a StrictMode second call of this initializer is harmless.
  const [level] = useState(() => {
    const scope = new Scope(parent, entries);
    return { scope, holder: new LevelHolder(scope) };
  });
  level.scope.createEager();
  useEffect(() => {
    level.holder.hold();
    return () => level.holder.release();
  }, [level]);
  return <ScopeContext value={level.scope}>{children}</ScopeContext>;
}
