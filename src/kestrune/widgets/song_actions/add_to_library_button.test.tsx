import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { englishForTests } from '../../../common/localization/testing/english_for_tests';
import { AppLocalizationScope } from '../../../common/localization';
import { setDeveloperLogSink } from '../../../network';
import { Navigator, type RouteTable } from '../../../platform/navigation';
import { ProviderLevel } from '../../../platform/provider';
import { DialogHost, SnackBarHost } from '../../../platform/ui';
import { Song, SongQuality, SongState } from '../../../songs_repository';
import { AuthenticationState } from '../../blocs/authentication/authentication_state';
import { RowSettledContext } from '../songs/list_motion';
import { SongScopeProviders } from '../songs/song_scope_providers';
import { AddToLibraryButton } from './add_to_library_button';
import { songActionsTestWorld } from './testing/song_actions_entries';

type Routes = { readonly '/': never; readonly '/register': never };

let settleRow: () => void = () => undefined;

/** A list row's settled state: false while the list is flung, until `settleRow()`. */
function Row(props: { flung: boolean; children: ReactNode }) {
  const [settled, setSettled] = useState(!props.flung);
  useEffect(() => {
    settleRow = () => setSettled(true);
  }, []);
  return <RowSettledContext value={settled}>{props.children}</RowSettledContext>;
}

/**
 * The control of `song` in its scope; as a list row's (given its song) when `row` says so, mounted while
 * the list is flung when `flung`, with `cached` in the song cache first.
 */
async function show(song: Song, options: { row?: boolean; flung?: boolean; cached?: Song } = {}) {
  const world = songActionsTestWorld({ authentication: AuthenticationState.unauthenticated(false) });
  if (options.cached) world.repository.updateSong(options.cached);
  const registered: unknown[] = [];
  const routes = {
    '/': () => (
      <Row flung={options.flung === true}>
        <SongScopeProviders song={song}>
          <AddToLibraryButton inMiniPlayer={false} song={options.row === true ? song : undefined} />
        </SongScopeProviders>
      </Row>
    ),
    '/register': (source: unknown) => {
      registered.push(source);
      return <p>register page</p>;
    },
  } as unknown as RouteTable<Routes>;
  render(
    <AppLocalizationScope localization={await englishForTests()}>
      <ProviderLevel entries={world.entries}>
        <DialogHost>
          <Navigator
            routes={routes}
            initialRoute="/"
            wrapPage={(page) => <SnackBarHost>{page}</SnackBarHost>}
          />
        </DialogHost>
      </ProviderLevel>
    </AppLocalizationScope>,
  );
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  return { world, registered };
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
const inLibrary = (paths: [SongQuality, string][] = [], pdf: string | null = null) =>
  new Song('s1', { name: 'Dawn' }).copyWith({
    isInLibrary: true,
    songState: new SongState({ localPath: new Map(paths), licensePdfLocalPath: pdf }),
  });

afterEach(() => setDeveloperLogSink());

describe('AddToLibraryButton', () => {
  it('offers a signed-out user registration from the add button, each press', async () => {
    setDeveloperLogSink(() => undefined);
    const { registered } = await show(new Song('s1', { name: 'Dawn' }));
    const add = screen.getByRole('button', { name: 'Add to library' });
    fireEvent.click(add);
    await settle();
    expect(registered).toEqual(['add_song_to_library_button']);
    expect(screen.getByText('register page')).toBeDefined();
  });

  it('shows the menu of a song in the library, made from its files, without an "added" message', async () => {
    setDeveloperLogSink(() => undefined);
    await show(inLibrary([[SongQuality.medium, 'Music/Dawn.mp3']], ''));
    expect(screen.queryByTestId(KestruneKeys.messageSnackBar)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Song actions' }));
    const items = screen.getAllByRole('menuitem').map((item) => [item.dataset.testid, item.textContent]);
    expect(items).toEqual([
      [KestruneKeys.downloadHdSong, 'Download high quality'],
      [KestruneKeys.downloadSong, 'Open medium quality'],
      [KestruneKeys.addToVideo, 'Add to video'],
      [KestruneKeys.downloadSongLicensePDF, 'Download licence PDF'],
      [KestruneKeys.removeSongFromLibrary, 'Remove from library'],
    ]);
  });

  it.each([
    ['Escape', (item: Element) => fireEvent.keyDown(item, { key: 'Escape' })],
    ['Tab', (item: Element) => fireEvent.keyDown(item, { key: 'Tab' })],
    ['a tap beside it', () => fireEvent.click(document.querySelector('[class*="backdrop"]')!)],
  ])(
    'takes focus when it opens, moves by the arrows and gives focus back to its button on %s',
    async (_name, close) => {
      setDeveloperLogSink(() => undefined);
      await show(inLibrary());
      const button = screen.getByRole('button', { name: 'Song actions' });
      fireEvent.click(button);
      const items = screen.getAllByRole('menuitem');
      expect(button.getAttribute('aria-expanded')).toBe('true');
      expect(document.activeElement).toBe(items[0]);
      const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
      press('ArrowUp');
      expect(document.activeElement).toBe(items.at(-1));
      press('ArrowDown');
      press('ArrowDown');
      expect(document.activeElement).toBe(items[1]);
      press('End');
      press('Home');
      expect(document.activeElement).toBe(items[0]);
      close(document.activeElement!);
      await settle();
      expect(screen.queryByRole('menu')).toBeNull();
      expect(document.activeElement).toBe(button);
      expect(button.getAttribute('aria-expanded')).toBe('false');
    },
  );

  it('opens a downloaded file under the fixed type of its quality; a file that is gone is dropped', async () => {
    setDeveloperLogSink(() => undefined);
    const { world } = await show(inLibrary([[SongQuality.high, 'Music/Dawn.wav']]));
    fireEvent.click(screen.getByRole('button', { name: 'Song actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Open high quality' }));
    await settle();
    expect(world.services.fileOpener.opened).toEqual([{ path: 'Music/Dawn.wav', mimeType: 'audio/x-wav' }]);

    world.services.fileOpener.result = { kind: 'fileNotFound', message: 'gone' };
    fireEvent.click(screen.getByRole('button', { name: 'Song actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Open high quality' }));
    await settle();
    expect(screen.getByTestId(KestruneKeys.errorSnackBar).textContent).toContain(
      'Sorry, file does not exist',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Song actions' }));
    expect(screen.getByRole('menuitem', { name: 'Download high quality' })).toBeDefined();
  });

  it('never opens a stored path outside the app folders', async () => {
    setDeveloperLogSink(() => undefined);
    const { world } = await show(inLibrary([[SongQuality.medium, '../secrets/x.mp3']]));
    fireEvent.click(screen.getByRole('button', { name: 'Song actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Open medium quality' }));
    await settle();
    expect(world.services.fileOpener.opened).toEqual([]);
    expect(screen.getByTestId(KestruneKeys.errorSnackBar).textContent).toContain(
      'Sorry, file does not exist',
    );
  });
});

describe('a row mounted while its list is flung', () => {
  const dawn = new Song('s1', { name: 'Dawn' });
  const button = (name: string) => screen.getByRole('button', { name });

  it.each([
    ['a song not in the library', dawn, undefined, 'Add to library', KestruneKeys.addToLibraryButton],
    [
      'a song in the library',
      inLibrary(),
      undefined,
      'Song actions',
      KestruneKeys.songActionsPopupMenuButton,
    ],
    [
      'a song the cache has in the library',
      dawn,
      inLibrary(),
      'Song actions',
      KestruneKeys.songActionsPopupMenuButton,
    ],
  ])(
    'shows %s as the settled row will, and makes its state machine only once the list settles',
    async (_case, song, cached, name, testId) => {
      setDeveloperLogSink(() => undefined);
      const { world } = await show(song, { row: true, flung: true, cached });
      expect(button(name).dataset.testid).toBe(testId);
      // The state machine puts its song in the cache when it is made.
      expect(world.repository.findCachedSong(song.id)).toEqual(cached);
      button(name).focus();
      settleRow();
      await settle();
      expect(world.repository.findCachedSong(song.id)).toBeDefined();
      expect(button(name).dataset.testid).toBe(testId);
      expect(document.activeElement).toBe(button(name));
    },
  );

  it('carries out a press on the add button at once: a signed-out user is offered registration', async () => {
    setDeveloperLogSink(() => undefined);
    const { registered } = await show(dawn, { row: true, flung: true });
    fireEvent.click(button('Add to library'));
    await settle();
    expect(registered).toEqual(['add_song_to_library_button']);
  });

  it('opens the menu of a song in the library at a press, with focus on its first item', async () => {
    setDeveloperLogSink(() => undefined);
    await show(inLibrary([[SongQuality.medium, 'Music/Dawn.mp3']]), { row: true, flung: true });
    fireEvent.click(button('Song actions'));
    await settle();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Download high quality',
      'Open medium quality',
      'Add to video',
      'Download licence PDF',
      'Remove from library',
    ]);
    expect(document.activeElement).toBe(screen.getAllByRole('menuitem')[0]);
    expect(button('Song actions').getAttribute('aria-expanded')).toBe('true');
  });
});
