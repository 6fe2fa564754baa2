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

/** A field named like a secret, and its value up to the next separator of a text form or a query. */
const secretField = /(\b\w*(?:password|token|secret)\w*)(\s*[:=]\s*)("[^"]*"|'[^']*'|[^,;&)}\]]+)/gi;

/** Hides the value of every password, token or secret field of a log line, whoever wrote its text form. */
export function maskSecrets(line: string): string {
  return line.replace(secretField, (_match, name: string, separator: string) => `${name}${separator}***`);
}

/** The testers' flavours' log of every state machine, until the home page installs its own observer. */
export class SimpleBlocObserver implements BlocObserver {
  private readonly log: (line: string) => void;

  constructor(log: (line: string) => void = (line) => console.log(line)) {
    this.log = (line) => log(maskSecrets(line));
  }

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
