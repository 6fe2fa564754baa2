import { createContext } from 'react';
import { Scope } from './scope';

/** The nearest level above a view; the empty root level when none is placed. */
export const ScopeContext = createContext<Scope>(Scope.root());
