export { Bloc, type Emitter, type EventHandler, type OnOptions } from './bloc';
export { BlocBase, type BlocClass, type StateSource, type Teardown } from './bloc_base';
export {
  getBlocObserver,
  setBlocObserver,
  type AnyBloc,
  type BlocObserver,
  type Change,
  type Transition,
} from './bloc_observer';
export { Cubit } from './cubit';
export { ObservableBloc, statesOf } from './observable_bloc';
export { combineHashes, hashCode, type ValueHashable } from './hash_code';
export { textOf, withTextForm } from './text_form';
export { hasEquals, isPlainObject, valueEquals, type ValueEquatable } from './value_equals';
export {
  ValueObject,
  type ValueMethods,
  type ValueObjectClass,
  type ValueObjectInstance,
  type ValueObjectOptions,
} from './value_object';
export { maybeWhen, when, type Tagged, type Variant, type WhenCases } from './when';
