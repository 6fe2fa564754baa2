// Keys of members that only the core and its test helpers use; not exported from the package.

/** Emits a state from inside the core (Bloc handlers, Cubit.emit). */
export const emitState: unique symbol = Symbol('emitState');
/** Sets the state without emitting, for test seeding. */
export const seedState: unique symbol = Symbol('seedState');
/** How many events wait or run now. */
export const pendingEvents: unique symbol = Symbol('pendingEvents');
