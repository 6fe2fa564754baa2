/*
 * Pins down the value semantics of the network layer: results, network errors, server errors and
 * environment events built separately must compare by content through `equals`, not by identity.
 * It also checks how a JSON error body is read and written, and how build settings become base
 * URLs and an environment table. Most checks run from tables whose last column is the expected
 * outcome, and the tests share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings, resolveBaseUrl } from './build_settings';
import { EnvironmentData, environmentTable, environmentText, parseEnvironment } from './environment';
import { EnvironmentChanged, EnvironmentInitialized } from './environment_events';
import {
  ConnectTimeOutError,
  IncorrectResponseError,
  InvalidRefreshTokenError,
  NoInternetConnectionError,
  UnknownError,
} from './network_error';
import { Result } from './result';
import { ServerError } from './server_error';

describe('Result', () => {
  // The "deep lists" row builds its arrays twice, so it passes only if the comparison goes into
  // nested content. In "different cases" the `instanceof` check in `equals` decides before any
  // value is looked at, so a success holding undefined never equals an error.
  const cases: Array<[string, Result<unknown>, Result<unknown>, boolean]> = [
    ['equal values', Result.success(1), Result.success(1), true],
    ['deep lists', Result.success([{ a: [1, 2] }]), Result.success([{ a: [1, 2] }]), true],
    ['different values', Result.success([1]), Result.success([2]), false],
    ['equal errors', Result.error(new UnknownError('x')), Result.error(new UnknownError('x')), true],
    [
      'different variants',
      Result.error(new UnknownError()),
      Result.error(new NoInternetConnectionError()),
      false,
    ],
    ['different cases', Result.success(undefined), Result.error(new UnknownError()), false],
  ];
  it.each(cases)('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal pairs, because unequal values may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('when calls the handler of its case', () => {
    const cases = {
      success: (value: number) => `value ${value}`,
      error: (error: { errorDescription: string }) => error.errorDescription,
    };
    expect(Result.success(3).when(cases)).toBe('value 3');
    expect(Result.error<number>(new UnknownError('broke')).when(cases)).toBe('broke');
  });
});

// The fourth row pairs a base error with its subclass, both with the same description, status and
// server error. They must still differ, so the class counts as part of the value.
describe('NetworkError values', () => {
  it.each([
    [new ConnectTimeOutError(0), new ConnectTimeOutError(0), true],
    [new ConnectTimeOutError(0), new ConnectTimeOutError(1500), false],
    [
      new IncorrectResponseError('a', 400, ServerError.invalidRefreshToken),
      new IncorrectResponseError('a', 400, new ServerError('invalid_grant', 'Invalid refresh token')),
      true,
    ],
    [
      new IncorrectResponseError('Invalid refresh token', 400, ServerError.invalidRefreshToken),
      new InvalidRefreshTokenError(400, ServerError.invalidRefreshToken),
      false,
    ],
    [new IncorrectResponseError('a', 400, undefined), new IncorrectResponseError('a', 401, undefined), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('InvalidRefreshTokenError is an IncorrectResponseError of kind response', () => {
    // The server error passed in says "Refresh token has expired", yet the expected description is
    // "Invalid refresh token": the text comes from the class, not from the server's answer.
    const error = new InvalidRefreshTokenError(400, ServerError.expiredRefreshToken);
    // A check for the base class also matches this subclass, so code that treats the two
    // differently has to test for the subclass first.
    expect(error).toBeInstanceOf(IncorrectResponseError);
    expect([error.errorDescription, error.errorType, error.name]).toEqual([
      'Invalid refresh token',
      'response',
      'InvalidRefreshTokenError',
    ]);
  });
});

describe('ServerError', () => {
  it.each([
    [{ error: 'a', error_description: 'b', other: 1 }, new ServerError('a', 'b')],
    [{ error: 'a' }, undefined],
    [{ error_description: 'b' }, undefined],
    [{ error: 1, error_description: 'b' }, undefined],
    ['text', undefined],
    [['a', 'b'], undefined],
    [null, undefined],
  ])('reads %j', (json, expected) => {
    const read = ServerError.tryFromJson(json);
    if (expected) expect(read?.equals(expected)).toBe(true);
    else {
      expect(read).toBeUndefined();
      // The same input goes through both readers, since `tryFromJson` turns the TypeError of
      // `fromJson` into undefined.
      expect(() => ServerError.fromJson(json)).toThrow(TypeError);
    }
  });

  it('writes "error" first', () => {
    // Compares the written text, because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(ServerError.expiredRefreshToken.toJson())).toBe(
      '{"error":"invalid_grant","error_description":"Refresh token has expired"}',
    );
  });
});

describe('environments and build settings', () => {
  it.each([
    ['/api/', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/api/'],
    ['/api', 'https://app.example', 'https://app.example/api/'],
    ['https://api.example/v2/', 'https://app.example', 'https://api.example/v2/'],
    ['/api/', undefined, '/api/'],
  ])('resolveBaseUrl(%s, %s)', (url, origin, expected) => {
    expect(resolveBaseUrl(url, origin)).toBe(expected);
  });

  it('reads the build settings with their defaults', () => {
    expect(readBuildSettings({}, 'http://h:1')).toEqual({
      productionBaseUrl: 'http://h:1/api/',
      stagingBaseUrl: 'http://h:1/api/',
      clientId: 'kestrune-app',
    });
    const given = {
      VITE_PRODUCTION_BASE_URL: 'https://p/',
      VITE_STAGING_BASE_URL: 'https://s/',
      VITE_CLIENT_ID: 'id',
    };
    const table = environmentTable(readBuildSettings(given, 'http://h:1'));
    expect(table.production.equals(new EnvironmentData('https://p/', 'id'))).toBe(true);
    expect(table.staging.equals(new EnvironmentData('https://s/', 'id'))).toBe(true);
  });

  it.each([
    ['production', 'production'],
    ['staging', 'staging'],
    ['Environment.production', undefined],
    [undefined, undefined],
  ])('parseEnvironment(%j)', (name, expected) => {
    // Only the bare name is accepted. The "Environment.production" form that `environmentText`
    // writes gives undefined, so the two functions are not inverses.
    expect(parseEnvironment(name)).toBe(expected);
  });

  it('text forms of the events', () => {
    expect(environmentText('staging')).toBe('Environment.staging');
    expect(new EnvironmentChanged('production').toString()).toBe(
      'EnvironmentChanged { environment: Environment.production }',
    );
    expect(new EnvironmentChanged('staging').equals(new EnvironmentChanged('staging'))).toBe(true);
    expect(new EnvironmentChanged('staging').equals(new EnvironmentChanged('production'))).toBe(false);
    expect(new EnvironmentInitialized().equals(new EnvironmentInitialized())).toBe(true);
  });
});
