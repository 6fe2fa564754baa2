import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../../../platform/bloc';
import { advance, settle } from '../../../platform/bloc/testing';
import { CheckboxBloc, CheckboxEvent } from './checkbox_bloc';
import { EmailBloc } from './email_bloc';
import { FieldKey } from './field_key';
import { FormBloc, FormEvent, type FormState } from './form_bloc';
import { BaseFormDataSource, LoginFormDataSource } from './form_data_source';
import { PasswordBloc } from './password_bloc';
import { TextFieldEvent } from './text_field_state';
import type { BaseTextFieldBloc } from './text_field_bloc';

function type(bloc: BaseTextFieldBloc, text: string): void {
  bloc.add(TextFieldEvent.changed(text, bloc.mask));
}

function loginForm() {
  const email = new EmailBloc();
  const password = new PasswordBloc();
  const form = new FormBloc(new LoginFormDataSource(), [email, password]);
  const cases: FormState['type'][] = [];
  form.stream.subscribe((state) => cases.push(state.type));
  return { email, password, form, cases };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FormBloc', () => {
  it('is filled once every required field is valid, and emits a case only when it changes', async () => {
    const { email, password, form, cases } = loginForm();
    type(email, 'a@b.co');
    await advance(300);
    type(password, '12345678');
    await advance(300);
    form.add(FormEvent.updateFormField(FieldKey.saveCredentials, true));
    await settle(form);
    expect(cases).toEqual(['validateFailure', 'filled']);
    expect(form.formDataSource.getValue(FieldKey.saveCredentials)).toBe(true);
  });

  it('a field that is cleared or refused takes its value out: the form is never valid on a stale value', async () => {
    const { email, password, form, cases } = loginForm();
    type(email, 'a@b.co');
    type(password, '12345678');
    await advance(300);
    type(password, '');
    await advance(300);
    // A change of another field judges the form again, without the cleared password.
    type(email, 'c@d.co');
    await advance(300);
    await settle(form);
    expect(cases).toEqual(['validateFailure', 'filled', 'validateFailure']);
    expect(form.formDataSource.getStringValue(FieldKey.password)).toBe('');
    type(password, 'short');
    await advance(300);
    expect(form.formDataSource.isFormValid).toBe(false);
  });

  it('fillTextField passes the value through the field like typing', async () => {
    const { email, form } = loginForm();
    form.add(FormEvent.fillTextField(FieldKey.email, ' x@y.co '));
    await settle(form);
    expect(email.state.type).toBe('TextFieldEmpty');
    await advance(300);
    expect(form.formDataSource.getStringValue(FieldKey.email)).toBe('x@y.co');
  });

  it('settleFields() lets pending typing reach the data source at once', async () => {
    const { email, password, form } = loginForm();
    type(email, 'a@b.co');
    type(password, '12345678');
    await form.settleFields();
    expect(form.formDataSource.isFormValid).toBe(true);
  });

  it('never shows a password in its text forms', async () => {
    const { email, password, form } = loginForm();
    type(email, 'demo@kestrune.example');
    type(password, 'hunter2222');
    await form.settleFields();
    await settle(form);
    const texts = [textOf(form.state), textOf(FormEvent.fillTextField(FieldKey.password, 'hunter2222'))];
    for (const text of texts) expect(text).not.toMatch(/hunter|2222|kestrune/);
  });
});

describe('BaseFormDataSource.isFormValid', () => {
  it.each([
    ['a required key without a validator accepts any non-null value', { id: 0 }, true],
    ['a required key that is null is invalid', { id: null }, false],
    ['a required key that was never set is invalid', {}, false],
  ])('%s', (_name, values, valid) => {
    const data = new BaseFormDataSource([FieldKey.id]);
    for (const [key, value] of Object.entries(values)) data.update(key as FieldKey, value);
    expect(data.isFormValid).toBe(valid);
  });
});

describe('CheckboxBloc', () => {
  it('get gives whether credentials are remembered; toggle twice returns to it', async () => {
    const bloc = new CheckboxBloc({ hasSavedCredentials: async () => true });
    const states: boolean[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(CheckboxEvent.get);
    bloc.add(CheckboxEvent.toggle);
    bloc.add(CheckboxEvent.toggle);
    await settle(bloc);
    expect(states).toEqual([true, false, true]);
  });
});
