import { act, fireEvent, render, screen } from '@testing-library/react';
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
import { SongScopeProviders } from '../songs/song_scope_providers';
import { AddToLibraryButton } from './add_to_library_button';
import { songActionsTestWorld } from './testing/song_actions_entries';

type Routes = { readonly '/': never; readonly '/register': never };

/**
 * The control of `song` in its scope; as a list row's (given its song) when `row` says so, with `cached`
 * in the song cache first.
 */
async function show(song: Song, options: { row?: boolean; cached?: Song } = {}) {
  const world = songActionsTestWorld({ authentication: AuthenticationState.unauthenticated(false) });
  if (options.cached) world.repository.updateSong(options.cached);
  const registered: unknown[] = [];
  const routes = {
    '/': () => (
      <SongScopeProviders song={song}>
        <AddToLibraryButton inMiniPlayer={false} song={options.row === true ? song : undefined} />
      </SongScopeProviders>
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
    fireEvent.click(screen.getByRole('button', { name: 'Actions for Dawn' }));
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
      const button = screen.getByRole('button', { name: 'Actions for Dawn' });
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
    fireEvent.click(screen.getByRole('button', { name: 'Actions for Dawn' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Open high quality' }));
    await settle();
    expect(world.services.fileOpener.opened).toEqual([{ path: 'Music/Dawn.wav', mimeType: 'audio/x-wav' }]);

    world.services.fileOpener.result = { kind: 'fileNotFound', message: 'gone' };
    fireEvent.click(screen.getByRole('button', { name: 'Actions for Dawn' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Open high quality' }));
    await settle();
    expect(screen.getByTestId(KestruneKeys.errorSnackBar).textContent).toContain(
      'Sorry, file does not exist',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Actions for Dawn' }));
    expect(screen.getByRole('menuitem', { name: 'Download high quality' })).toBeDefined();
  });

  it('never opens a stored path outside the app folders', async () => {
    setDeveloperLogSink(() => undefined);
    const { world } = await show(inLibrary([[SongQuality.medium, '../secrets/x.mp3']]));
    fireEvent.click(screen.getByRole('button', { name: 'Actions for Dawn' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Open medium quality' }));
    await settle();
    expect(world.services.fileOpener.opened).toEqual([]);
    expect(screen.getByTestId(KestruneKeys.errorSnackBar).textContent).toContain(
      'Sorry, file does not exist',
    );
  });
});
