/*
 * Exercises blocProvider and repositoryProvider through a real ProviderLevel, using the lookup
 * function a component gets while rendering but calling it later. The shared log shows when each
 * object is created, and the second test shows how a wrong kind of token and an unregistered one
 * both fail.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { blocProvider, repositoryProvider } from './bloc_provider_extension';
import type { EntryList } from './entry';
import { LookupError } from './lookup';
import { ProviderLevel } from './provider_level';
import { blocToken, loggingBloc, loggingRepository, repoToken } from './testing/test_blocs';
import { useLookupFunction } from './use_lookup';

const Repo = repoToken('Repo');
const Counter = blocToken('Counter');

describe('blocProvider and repositoryProvider', () => {
  it('reach registered objects from a callback, creating lazy ones only then', () => {
    const log: string[] = [];
    const entries: EntryList = [loggingRepository(Repo, log), loggingBloc(Counter, log)];
    function Button(): ReactNode {
      const lookup = useLookupFunction();
      return (
        <button
          onClick={() => {
            // Counter is looked up first, as the receiver of set, and Repo only when the argument
            // is evaluated. The label Repo has four characters, so the state becomes 4.
            blocProvider(lookup, Counter).set(repositoryProvider(lookup, Repo).label.length);
            log.push(`state ${lookup(Counter).state}`);
          }}
        >
          go
        </button>
      );
    }
    render(
      <ProviderLevel entries={entries}>
        <Button />
      </ProviderLevel>,
    );
    expect(log).toEqual([]);
    fireEvent.click(screen.getByText('go'));
    expect(log).toEqual(['create Counter', 'create Repo', 'state 4']);
  });

  it('refuses a repository asked for as a state machine, and an unregistered token', () => {
    const log: string[] = [];
    const lookups: (() => unknown)[] = [];
    function Grab(): ReactNode {
      const lookup = useLookupFunction();
      // Collected here and run after rendering, so a throw reaches the assertion instead of
      // breaking the render.
      lookups.push(
        () => blocProvider(lookup, Repo as never),
        () => repositoryProvider(lookup, Counter),
      );
      return null;
    }
    render(
      <ProviderLevel entries={[loggingRepository(Repo, log)]}>
        <Grab />
      </ProviderLevel>,
    );
    // Repo is registered and found, so it is the BlocBase check that refuses it; Counter below has
    // no entry at all.
    expect(lookups[0]).toThrow(/Repo is not a state machine/);
    expect(lookups[1]).toThrow(LookupError);
  });
});
