import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { CheckEmailResponse, SuccessResponse } from './account_responses';
import { AuthData } from './auth_data';
import { SingleListenerStream } from './single_listener_stream';
import { User } from './user';

const json = {
  access_token: 'acc-secret',
  expires_in: 3600,
  token_type: 'bearer',
  refresh_token: 'ref-secret',
};

describe('AuthData', () => {
  it('reads and writes its four keys in order', () => {
    const tokens = AuthData.fromJson({ ...json, scope: 'ignored' });
    expect(Object.keys(tokens.toJson())).toEqual([
      'access_token',
      'expires_in',
      'token_type',
      'refresh_token',
    ]);
    expect(tokens.toJson()).toEqual(json);
  });

  it.each([
    ['a missing refresh token', { ...json, refresh_token: undefined }],
    ['a text lifetime', { ...json, expires_in: '3600' }],
    ['a fractional lifetime', { ...json, expires_in: 1.5 }],
    ['a numeric access token', { ...json, access_token: 7 }],
    ['a list', [json]],
  ])('fails on %s', (_name, input) => {
    expect(() => AuthData.fromJson(input)).toThrow(TypeError);
  });

  it('compares by value on all four fields', () => {
    const a = AuthData.fromJson(json);
    expect(a.equals(AuthData.fromJson(json))).toBe(true);
    expect(a.hashCode()).toBe(AuthData.fromJson(json).hashCode());
    expect(a.equals(AuthData.fromJson({ ...json, refresh_token: 'other' }))).toBe(false);
  });

  it('shows no token in any text form', () => {
    const tokens = AuthData.fromJson(json);
    for (const text of [
      String(tokens),
      tokens.toString(),
      JSON.stringify(tokens),
      JSON.stringify({ tokens }),
      inspect(tokens),
      inspect({ tokens }),
    ]) {
      expect(text).not.toMatch(/acc-secret|ref-secret/);
    }
  });
});

describe('User', () => {
  const ada = {
    id: 'u-1',
    first_name: 'Ada',
    last_name: null,
    email: 'ada@example.com',
    profile_image_path: 'https://x/a.png',
  };

  it('reads the five fields, null as none', () => {
    const user = User.fromJson(ada);
    expect([user.id, user.firstName, user.lastName, user.email, user.profileImagePath]).toEqual([
      'u-1',
      'Ada',
      undefined,
      'ada@example.com',
      'https://x/a.png',
    ]);
    expect(user.equals(User.fromJson({ ...ada, extra: true }))).toBe(true);
  });

  it.each([
    ['no id', { ...ada, id: undefined }],
    ['a numeric id', { ...ada, id: 1 }],
    ['no e-mail', { ...ada, email: undefined }],
    ['a numeric first name', { ...ada, first_name: 3 }],
  ])('fails on %s', (_name, input) => {
    expect(() => User.fromJson(input)).toThrow(TypeError);
  });
});

describe('account answers', () => {
  it.each([
    [{ status: 'ok' }, 'ok'],
    [{ status: 'taken', error: 'used' }, 'taken'],
    [{ status: 'ok', error: 1 }, undefined],
    [{ error: 'x' }, undefined],
  ])('CheckEmailResponse %j', (input, status) => {
    if (status) expect(CheckEmailResponse.fromJson(input).status).toBe(status);
    else expect(() => CheckEmailResponse.fromJson(input)).toThrow(TypeError);
  });

  it.each([
    [{ success: true, message: 'ok' }, true],
    [{ success: 'true', message: 'ok' }, undefined],
    [{ success: false }, undefined],
  ])('SuccessResponse %j', (input, success) => {
    if (success !== undefined) expect(SuccessResponse.fromJson(input).success).toBe(success);
    else expect(() => SuccessResponse.fromJson(input)).toThrow(TypeError);
  });
});

describe('SingleListenerStream', () => {
  it('keeps values until its one listener comes, then forwards; a second listener fails', () => {
    const channel = new SingleListenerStream<number>();
    channel.add(1);
    channel.add(2);
    const seen: number[] = [];
    const subscription = channel.stream.subscribe((value) => seen.push(value));
    channel.add(3);
    expect(seen).toEqual([1, 2, 3]);
    let failed = false;
    channel.stream.subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
    subscription.unsubscribe();
    channel.add(4);
    expect(seen).toEqual([1, 2, 3]);
  });
});
