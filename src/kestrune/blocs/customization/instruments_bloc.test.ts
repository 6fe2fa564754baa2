import { beforeEach, describe, expect, it } from 'vitest';
import { NoInternetConnectionError, Result, UnknownError } from '../../../network';
import { textOf } from '../../../platform/bloc';
import { settle } from '../../../platform/bloc/testing';
import { SongsInstrumentResponse } from '../../../songs_repository/customization';
import { RenderStatus, Song, updateRenderState } from '../../../songs_repository/model';
import { songCacheForTests } from '../../../songs_repository/testing/song_cache_for_tests';
import type { SongActionsRepository } from '../../../songs_repository/song_actions_repository';
import { InstrumentModel } from './instrument_model';
import { InstrumentsBloc } from './instruments_bloc';
import { InstrumentsEvent } from './instruments_event';
import { InstrumentsState } from './instruments_state';
import type { SongCustomizeEvent } from './song_customize_event';
import { ScriptedCustomizationRepository } from './testing/scripted_customization_repository';

const song = new Song('s1', { name: 'Song', filePath: 'https://cdn.example/s1.mp3', isCustomizable: true });
const names = ['Drums', 'Bass', 'Keys'];
const models = (muted: readonly string[] = []) =>
  names.map((name) => new InstrumentModel(name, muted.includes(name)));
const loaded = (muted: readonly string[], canCustomize: boolean, isCustomizing = false) =>
  InstrumentsState.loaded({ instruments: models(muted), canCustomize, isCustomizing, errorMessage: '' });

let cache: SongActionsRepository;
let repository: ScriptedCustomizationRepository;
let sent: SongCustomizeEvent[];

beforeEach(() => {
  ({ cache } = songCacheForTests());
  repository = new ScriptedCustomizationRepository();
  repository.instruments.push(Result.success(new SongsInstrumentResponse(names)));
  sent = [];
});

async function loadedBloc(): Promise<InstrumentsBloc> {
  const bloc = new InstrumentsBloc(repository, cache, { add: (event) => sent.push(event) }, 's1', () => 0.5);
  bloc.add(InstrumentsEvent.load());
  await settle(bloc);
  return bloc;
}

async function run(bloc: InstrumentsBloc, ...events: InstrumentsEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle(bloc);
}

/** Publishes the song with a render state, as `SongCustomizeBloc` does, and lets it arrive. */
async function renderState(bloc: InstrumentsBloc, status: RenderStatus, muted: readonly string[], id = 's1') {
  cache.updateSong(updateRenderState(new Song(id, { filePath: 'x' }), status, { mutedInstruments: muted }));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle(bloc);
}

describe('InstrumentsBloc', () => {
  it('loads: eight blank placeholders, then the instruments unmuted; asks for the pending jobs', async () => {
    const bloc = new InstrumentsBloc(repository, cache, { add: (event) => sent.push(event) }, 's1');
    const seen: InstrumentsState[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    await run(bloc, InstrumentsEvent.load());
    const placeholders = seen[0]!.type === 'loading' ? seen[0]!.instruments : [];
    expect(placeholders).toHaveLength(8);
    for (const placeholder of placeholders) expect(placeholder.name).toMatch(/^ {5,14}$/);
    expect(seen[1]).toEqual(loaded([], false));
    expect(sent.map((event) => event.type)).toEqual(['checkJobsStatus']);
  });

  it('selecting mutes and unmutes; customise is enabled only while something is muted', async () => {
    const bloc = await loadedBloc();
    await run(bloc, InstrumentsEvent.select(new InstrumentModel('Drums')));
    expect(bloc.state).toEqual(loaded(['Drums'], true));
    await run(bloc, InstrumentsEvent.select(new InstrumentModel('Keys')), InstrumentsEvent.customize());
    expect(sent.at(-1)).toEqual({ type: 'start', instruments: ['Drums', 'Keys'], parentSongId: 's1' });
    await run(
      bloc,
      InstrumentsEvent.select(new InstrumentModel('Drums')),
      InstrumentsEvent.select(new InstrumentModel('Keys')),
    );
    expect(bloc.state).toEqual(loaded([], false));
    await run(bloc, InstrumentsEvent.select(new InstrumentModel('Bass')), InstrumentsEvent.revert());
    expect(bloc.state).toEqual(loaded([], false));
  });

  it.each([
    [RenderStatus.pending, true, true],
    [RenderStatus.rendering, true, false],
    [RenderStatus.done, false, false],
    [RenderStatus.error, false, true],
    [RenderStatus.init, false, false],
  ])(
    'the song rendering %s: customising %s, can customise %s, the run muted again',
    async (status, isCustomizing, canCustomize) => {
      const bloc = await loadedBloc();
      await run(bloc, InstrumentsEvent.select(new InstrumentModel('Keys')));
      await renderState(bloc, status, ['Drums']);
      expect(bloc.state).toEqual(loaded(['Drums', 'Keys'], canCustomize, isCustomizing));
    },
  );

  it('an update of another song, or a song never customised, changes nothing', async () => {
    const bloc = await loadedBloc();
    await renderState(bloc, RenderStatus.pending, ['Drums'], 's2');
    await renderState(bloc, RenderStatus.init, []);
    expect(bloc.state).toEqual(loaded([], false));
  });

  it('an error with no muted names left never offers a run that mutes nothing', async () => {
    const bloc = await loadedBloc();
    await renderState(bloc, RenderStatus.error, []);
    expect(bloc.state).toEqual(loaded([], false));
  });

  it('a new bloc for a song customised before takes the last run muted names back', async () => {
    cache.updateSong(updateRenderState(song, RenderStatus.done, { mutedInstruments: ['Bass'] }));
    repository.instruments.push(Result.success(new SongsInstrumentResponse(names)));
    const first = await loadedBloc();
    expect(first.state).toEqual(loaded(['Bass'], false));
    await first.close();
    const second = await loadedBloc();
    expect(second.state).toEqual(loaded(['Bass'], false));
  });

  it.each([
    ['a lost connection', new NoInternetConnectionError(), true],
    ['an unexpected answer', new UnknownError(), false],
  ])(
    'a failed load after %s counts its retries: 0, then 1; a success resets it',
    async (_name, error, offline) => {
      repository.instruments = [
        Result.error(error),
        Result.error(error),
        Result.success(new SongsInstrumentResponse(names)),
        Result.error(error),
      ];
      const bloc = await loadedBloc();
      const failure = (retryCount: number) =>
        InstrumentsState.loadFailure({
          message: error.errorDescription,
          noInternetConnection: offline,
          retryCount,
        });
      expect(bloc.state).toEqual(failure(0));
      await run(bloc, InstrumentsEvent.select(new InstrumentModel('Drums')), InstrumentsEvent.load());
      expect(bloc.state).toEqual(failure(1));
      await run(bloc, InstrumentsEvent.load(), InstrumentsEvent.load());
      expect(bloc.state).toEqual(failure(0));
    },
  );

  it('an answer without instruments fails with "Instruments not found."', async () => {
    repository.instruments = [Result.success(new SongsInstrumentResponse(null))];
    const bloc = await loadedBloc();
    expect(bloc.state).toEqual(
      InstrumentsState.loadFailure({
        message: 'Instruments not found.',
        noInternetConnection: false,
        retryCount: 0,
      }),
    );
  });

  it('an updateActions with no muted list keeps the selection and changes only the flags', async () => {
    const bloc = await loadedBloc();
    await run(
      bloc,
      InstrumentsEvent.select(new InstrumentModel('Keys')),
      InstrumentsEvent.updateActions({
        mutedInstruments: null,
        isCustomizing: true,
        canCustomize: false,
        errorMessage: 'x',
      }),
    );
    expect(bloc.state).toEqual(
      InstrumentsState.loaded({
        instruments: models(['Keys']),
        canCustomize: false,
        isCustomizing: true,
        errorMessage: 'x',
      }),
    );
    expect(
      textOf(
        InstrumentsEvent.updateActions({
          mutedInstruments: ['A'],
          isCustomizing: true,
          canCustomize: false,
          errorMessage: '',
        }),
      ),
    ).toBe(
      'InstrumentsEvent.updateActions(mutedInstruments: [A], isCustomizing: true, canCustomize: false, errorMessage: )',
    );
  });
});
