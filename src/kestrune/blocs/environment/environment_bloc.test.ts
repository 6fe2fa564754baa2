/*
 * Runs the bloc over an in-memory store and compares the environments it emits with the ones
 * expected. The flavour is passed in as a plain function, so a case picks production or testers by
 * what that function returns. Events are added, `settle` waits for their handling, and only then
 * are the stored names, states or recorded steps checked.
 */
import { describe, expect, it } from 'vitest';
import { blocTest, settle } from '../../../platform/bloc/testing';
import { EnvironmentChanged, EnvironmentInitialized, type Environment } from '../../../network';
import { EnvironmentBloc, type EnvironmentStorage } from './environment_bloc';

function storage(stored?: string): EnvironmentStorage & { saved: Environment[] } {
  const saved: Environment[] = [];
  return {
    saved,
    get environment() {
      // A seeded name wins over saved ones. Without a seed the last saved name is read back, which
      // lets a second bloc on the same object see the first one's choice.
      return Promise.resolve(stored ?? saved.at(-1));
    },
    saveEnvironment: async (name) => {
      saved.push(name);
    },
  };
}

describe('EnvironmentBloc', () => {
  blocTest('production ignores what is stored', {
    build: () => new EnvironmentBloc(storage('staging'), () => true),
    act: (bloc) => bloc.add(new EnvironmentInitialized()),
    expect: () => ['production'],
  });

  blocTest("testers' flavours with nothing stored start on production", {
    build: () => new EnvironmentBloc(storage(), () => false),
    act: (bloc) => bloc.add(new EnvironmentInitialized()),
    expect: () => ['production'],
  });

  blocTest("testers' flavours with staging stored deliver staging as their first state", {
    build: () => new EnvironmentBloc(storage('staging'), () => false),
    act: (bloc) => bloc.add(new EnvironmentInitialized()),
    expect: () => ['staging'],
  });

  it("a testers' choice is stored and survives a restart", async () => {
    const store = storage();
    const first = new EnvironmentBloc(store, () => false);
    first.add(new EnvironmentInitialized());
    first.add(new EnvironmentChanged('staging'));
    await settle(first);
    await first.close();
    // With nothing stored this bloc would emit production, so the `staging` expected below can
    // only come from what the first bloc saved.
    const restarted = new EnvironmentBloc(store, () => false);
    const states: Environment[] = [];
    restarted.stream.subscribe((state) => states.push(state));
    restarted.add(new EnvironmentInitialized());
    await settle(restarted);
    expect(store.saved).toEqual(['staging']);
    expect(states).toEqual(['staging']);
  });

  it.each([
    [
      'a switch to the other environment ends the session before the clients switch',
      'staging',
      ['left', 'staging'],
    ],
    ['choosing the current environment keeps it', 'production', []],
  ] as const)('%s', async (_name, chosen, expected) => {
    const steps: string[] = [];
    const bloc = new EnvironmentBloc(
      storage(),
      () => false,
      async () => {
        steps.push('left');
      },
    );
    bloc.add(new EnvironmentInitialized());
    await settle(bloc);
    // Subscribing after the first settle keeps the initial production state out of `steps`, so the
    // list holds only what the change causes.
    bloc.stream.subscribe((state) => steps.push(state));
    bloc.add(new EnvironmentChanged(chosen));
    await settle(bloc);
    expect(steps).toEqual(expected);
  });
});
