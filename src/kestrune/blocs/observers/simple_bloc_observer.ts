import type { AnyBloc, BlocObserver, Change, Transition } from '../../../platform/bloc';
import { textOf } from '../../../platform/bloc';

/** State machines too chatty for the testers' log. */
const excludedBlocNames = new Set(['ResizableBoxBloc', 'ResizableBoxScrollCubit']);

function transitionText(transition: Transition<unknown, unknown>): string {
  return `Transition { currentState: ${textOf(transition.currentState)}, event: ${textOf(transition.event)}, nextState: ${textOf(transition.nextState)} }`;
}

function changeText(change: Change<unknown>): string {
  return `Change { currentState: ${textOf(change.currentState)}, nextState: ${textOf(change.nextState)} }`;
}

/** The testers' flavours' log of every state machine, until the home page installs its own observer. */
export class SimpleBlocObserver implements BlocObserver {
  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  onEvent(bloc: AnyBloc, event: unknown): void {
    if (!excludedBlocNames.has(bloc.blocName)) this.log(`bloc: ${bloc.blocName}, event: ${textOf(event)}`);
  }

  onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    if (!excludedBlocNames.has(bloc.blocName))
      this.log(`bloc: ${bloc.blocName}, transition: ${transitionText(transition)}`);
  }

  onChange(bloc: AnyBloc, change: Change<unknown>): void {
    if (!excludedBlocNames.has(bloc.blocName))
      this.log(`cubit: ${bloc.blocName}, change: ${changeText(change)}`);
  }

  onError(bloc: AnyBloc, error: unknown): void {
    this.log(`cubit: ${bloc.blocName}, error: ${textOf(error)}`);
  }
}
