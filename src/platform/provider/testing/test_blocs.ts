import { Cubit } from '../../bloc';
import { blocEntry, repositoryEntry, type Entry } from '../entry';
import type { Lookup } from '../lookup';
import { createToken, type Token } from '../token';

/** A cubit that records its life in a shared log, for registration tests. */
export class LoggingCubit extends Cubit<number> {
  static readonly blocName = 'LoggingCubit';

  constructor(
    readonly label: string,
    private readonly log: string[],
  ) {
    super(0);
    log.push(`create ${label}`);
  }

  set(value: number): void {
    this.emit(value);
  }

  override async close(): Promise<void> {
    if (!this.isClosed) this.log.push(`close ${this.label}`);
    await super.close();
  }
}

/** A repository that records its creation. */
export class LoggingRepository {
  constructor(
    readonly label: string,
    log: string[],
    readonly seen: readonly unknown[] = [],
  ) {
    log.push(`create ${label}`);
  }
}

/** A state-machine entry whose creation and close go to `log`. */
export function loggingBloc(
  token: Token<LoggingCubit>,
  log: string[],
  options: { eager?: boolean; needs?: readonly Token<unknown>[] } = {},
): Entry<LoggingCubit> {
  return blocEntry(
    token,
    (lookup: Lookup) => {
      options.needs?.forEach((t) => lookup(t));
      return new LoggingCubit(token.name, log);
    },
    options,
  );
}

/** A repository entry whose creation goes to `log`; it keeps what it looked up. */
export function loggingRepository(
  token: Token<LoggingRepository>,
  log: string[],
  options: { eager?: boolean; needs?: readonly Token<unknown>[] } = {},
): Entry<LoggingRepository> {
  return repositoryEntry(
    token,
    (lookup) =>
      new LoggingRepository(
        token.name,
        log,
        (options.needs ?? []).map((t) => lookup(t)),
      ),
    options,
  );
}

export const blocToken = (name: string): Token<LoggingCubit> => createToken<LoggingCubit>(name);
export const repoToken = (name: string): Token<LoggingRepository> => createToken<LoggingRepository>(name);
