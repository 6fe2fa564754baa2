import type { Subscription } from 'rxjs';
import { Bloc } from '../../../platform/bloc';
import { withTextForm } from '../../common/text_form';
import type { FieldKey } from './field_key';
import { shown, type BaseFormDataSource } from './form_data_source';
import type { BaseTextFieldBloc } from './text_field_bloc';
import { TextFieldEvent } from './text_field_state';
import type { Validator } from './validators';

export type FormEvent =
  | { readonly type: 'formFilled' }
  | { readonly type: 'formInvalidFilled' }
  | { readonly type: 'updateFormField'; readonly key: FieldKey; readonly value: unknown }
  | { readonly type: 'fillTextField'; readonly key: FieldKey; readonly value: unknown };

export const FormEvent = {
  formFilled: (): FormEvent => withTextForm({ type: 'formFilled' }, 'FormEvent.formFilled()'),
  formInvalidFilled: (): FormEvent =>
    withTextForm({ type: 'formInvalidFilled' }, 'FormEvent.formInvalidFilled()'),
  updateFormField: (key: FieldKey, value: unknown): FormEvent =>
    withTextForm(
      { type: 'updateFormField', key, value },
      `FormEvent.updateFormField(key: ${key}, value: ${shown(key, value)})`,
    ),
  fillTextField: (key: FieldKey, value: unknown): FormEvent =>
    withTextForm(
      { type: 'fillTextField', key, value },
      `FormEvent.fillTextField(key: ${key}, value: ${shown(key, value)})`,
    ),
};

export type FormStateType = 'initial' | 'filled' | 'validateFailure';

/** The form's case; every state of one form carries the same data source. */
export interface FormState {
  readonly type: FormStateType;
  readonly formDataSource: BaseFormDataSource;
}

export const FormState = {
  initial: (formDataSource: BaseFormDataSource): FormState => formState('initial', formDataSource),
  filled: (formDataSource: BaseFormDataSource): FormState => formState('filled', formDataSource),
  validateFailure: (formDataSource: BaseFormDataSource): FormState =>
    formState('validateFailure', formDataSource),
};

function formState(type: FormStateType, formDataSource: BaseFormDataSource): FormState {
  return withTextForm(
    { type, formDataSource },
    `FormState.${type}(formDataSource: ${String(formDataSource)})`,
  );
}

/**
 * Gathers the valid values of its fields and judges the form after every change. A field that is
 * emptied, refused or being checked takes its value out of the form, so the form is never valid on a
 * stale value; a refused or unchecked one also holds the form invalid until it changes.
 */
export class FormBloc extends Bloc<FormEvent, FormState> {
  static readonly blocName = 'FormBloc';
  private readonly subscriptions: Subscription[];

  constructor(
    readonly formDataSource: BaseFormDataSource,
    readonly textFieldBlocs: readonly BaseTextFieldBloc[],
  ) {
    super(FormState.initial(formDataSource));
    formDataSource.addValidators(
      new Map<FieldKey, Validator>(textFieldBlocs.map((field) => [field.fieldKey, field.validator])),
    );
    this.subscriptions = textFieldBlocs.map((field) =>
      field.stream.subscribe((state) => {
        if (state.type === 'TextFieldFilled') {
          formDataSource.update(field.fieldKey, state.text);
          this.add(FormEvent.formFilled());
        } else {
          if (state.type === 'TextFieldEmpty') formDataSource.remove(field.fieldKey);
          else formDataSource.refuse(field.fieldKey);
          this.add(FormEvent.formInvalidFilled());
        }
      }),
    );
    for (const subscription of this.subscriptions) this.addTeardown(subscription);
    this.on('formFilled', (_event, emit) =>
      emit(
        formDataSource.isFormValid
          ? FormState.filled(formDataSource)
          : FormState.validateFailure(formDataSource),
      ),
    );
    this.on('formInvalidFilled', (_event, emit) => emit(FormState.validateFailure(formDataSource)));
    this.on('updateFormField', (event) => {
      formDataSource.update(event.key, event.value);
      this.add(FormEvent.formFilled());
    });
    this.on('fillTextField', (event) => {
      for (const field of textFieldBlocs)
        if (field.fieldKey === event.key) field.add(TextFieldEvent.changed(String(event.value), field.mask));
    });
  }

  /**
   * Lets typing still within its quiet period be judged now, and resolves once every field has
   * handled it (an e-mail check included). Then the data source holds what the inputs show.
   */
  async settleFields(): Promise<void> {
    await Promise.all(this.textFieldBlocs.map((field) => field.settle()));
  }
}
