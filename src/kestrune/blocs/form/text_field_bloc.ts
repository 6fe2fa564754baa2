import { merge, Subject, timer, debounce } from 'rxjs';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { secure } from '../../../common/extensions';
import type { AuthRepository } from '../../../user_repository';
import type { FieldKey } from './field_key';
import { TextFieldEvent, TextFieldState, type TextMask } from './text_field_state';
import { LengthValidator, type Validator } from './validators';

/** The quiet period of typing before a field judges its text. */
export const fieldDebounceMs = 300;

/** What the fields read of the sign-in facade: the availability check and the remembered credentials. */
export type FieldAuthRepository = Pick<AuthRepository, 'checkEmail' | 'email' | 'password'>;

export interface BaseTextFieldOptions {
  readonly validator: Validator;
  readonly debounceMs?: number;
  /** How the text shows in log lines; masked unless told. */
  readonly mask?: TextMask;
}

/**
 * One input's state machine. Typing is debounced (only the newest text after a quiet period is judged),
 * other events pass at once, and all are handled one at a time. `settle()` judges pending typing at once.
 */
export abstract class BaseTextFieldBloc extends Bloc<TextFieldEvent, TextFieldState> {
  static readonly blocName: string = 'BaseTextFieldBloc';
  readonly validator: Validator;
  readonly debounceTime: number;
  readonly mask: TextMask;
  readonly #flushes = new Subject<void>();
  readonly #waiting = new Set<() => void>();

  constructor(
    readonly fieldKey: FieldKey,
    options: BaseTextFieldOptions,
  ) {
    super(TextFieldState.empty());
    this.validator = options.validator;
    this.debounceTime = options.debounceMs ?? fieldDebounceMs;
    this.mask = options.mask ?? secure;
    const quiet = () => merge(timer(this.debounceTime), this.#flushes);
    this.on('TextFieldChanged', (event, emit) => this.changed(event.text, emit), {
      transformer: debounce(quiet),
    });
    this.on('TextFieldInitialized', async (_event, emit) => {
      if (this.state.type === 'TextFieldEmpty') await this.prefill(emit);
    });
    this.on('TextFieldSettled', (event) => event.done());
    // A close drops the events still waiting; whoever waits for them is let go.
    this.addTeardown(() => {
      for (const done of this.#waiting) done();
      this.#waiting.clear();
    });
  }

  /** Judges typing still within its quiet period now; resolves once every event so far is handled. */
  settle(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        this.#waiting.delete(done);
        resolve();
      };
      this.#waiting.add(done);
      this.#flushes.next();
      this.add(TextFieldEvent.settled(done));
    });
  }

  private async changed(text: string, emit: Emitter<TextFieldState>): Promise<void> {
    if (text === '') {
      emit(TextFieldState.empty());
      return;
    }
    await this.textRule(text.trim(), emit);
  }

  /** Judges a trimmed, non-empty-before-trimming text. */
  protected textRule(text: string, emit: Emitter<TextFieldState>): void | Promise<void> {
    emit(
      this.validator.isValid(text)
        ? TextFieldState.filled(text, this.mask)
        : TextFieldState.validateFailure('', 'check_email', this.mask),
    );
  }

  /** Fills an empty field from what is remembered; nothing unless a subclass says so. */
  protected prefill(_emit: Emitter<TextFieldState>): void | Promise<void> {}
}

/** A plain text field; two characters at least unless given another validator. */
export class TextFieldBloc extends BaseTextFieldBloc {
  static override readonly blocName: string = 'TextFieldBloc';
  constructor(fieldKey: FieldKey, options: { validator?: Validator } = {}) {
    super(fieldKey, { validator: options.validator ?? new LengthValidator() });
  }
}

/** A second plain text field, so that two can be registered side by side. */
export class TextFieldBloc2 extends TextFieldBloc {
  static override readonly blocName: string = 'TextFieldBloc2';
}
