/*
 * Checks how many rows the two previews draw and when the "show more" item joins them. The show
 * helper fills the harness list, renders a view within the customisation providers of one parent
 * song, and reads the result back from the DOM. The harness is rebuilt before each test, so the
 * versions pushed by one case do not reach the next.
 */
import { screen, within } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { ProviderLevel } from '../../../platform/provider/provider_level';
import { Song } from '../../../songs_repository/model';
import { CustomizedSongsBlocToken } from '../../blocs/customization/customization_tokens';
import { CustomizedSongsEvent } from '../../blocs/customized_songs/customized_songs_event';
import { songOf } from '../../widgets/songs/testing/song_views_harness';
import { useLookup } from '../../../platform/provider/use_lookup';
import { customizationProviders } from '../customization/customization_providers';
import {
  createCustomizationViewsHarness,
  type CustomizationViewsHarness,
} from '../customization/testing/customization_views_harness';
import { CustomizedSongsListPreview } from './customized_songs_list_preview';
import { SimpleCustomizedSongsPreview } from './simple_customized_songs_preview';

let harness: CustomizationViewsHarness;
const parent = songOf(1, { isCustomizable: true }).copyWith({ isInLibrary: true });
/**
 * Ids and names count from 1, so versions(2) gives v1 and v2. All are in the library, which means
 * the filter of the simple preview drops none of them.
 */
const versions = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    new Song(`v${i + 1}`, {
      parentId: parent.id,
      name: `Version ${i + 1}`,
      filePath: `https://cdn.example/v${i + 1}.mp3`,
    }).copyWith({
      isInLibrary: true,
    }),
  );

beforeEach(() => {
  harness = createCustomizationViewsHarness();
  harness.cache.updateSong(parent);
});

/** The simple preview shows what its row has synchronised. */
function Synchronised() {
  const bloc = useLookup(CustomizedSongsBlocToken);
  // The simple preview does not synchronise by itself and draws nothing in the init state, so this
  // effect has to start the bloc for it.
  useEffect(() => bloc.add(CustomizedSongsEvent.synchronize()), [bloc]);
  return <SimpleCustomizedSongsPreview />;
}

async function show(view: ReactNode, count: number) {
  // Filled before rendering, because the views synchronise as soon as they mount.
  harness.listed.push(...versions(count));
  await harness.render(<ProviderLevel entries={customizationProviders(parent)}>{view}</ProviderLevel>);
  await harness.flush();
  const list = screen.getByTestId(KestruneKeys.customizedSongsPreview);
  return {
    rows: within(list)
      .queryAllByRole('article')
      .map((row) => row.getAttribute('aria-label')),
    showMore: within(list).queryByTestId(KestruneKeys.customizedSongsShowMore) !== null,
  };
}

describe('the previews of a song versions', () => {
  // The simple preview adds the item from three versions on, so the case of exactly three expects
  // both three rows and the item.
  it.each([
    [2, 2, false],
    [3, 3, true],
    [5, 3, true],
  ])('the simple preview of %i library versions: %i rows, show more %s', async (count, rows, showMore) => {
    const shown = await show(<Synchronised />, count);
    expect(shown.rows).toHaveLength(rows);
    expect(shown.showMore).toBe(showMore);
  });

  // The list preview needs a fourth version before it adds the item, so three versions give three
  // rows alone.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('the list preview of %i versions: %i rows, show more %s', async (count, rows, showMore) => {
    const shown = await show(<CustomizedSongsListPreview />, count);
    expect(shown.rows).toEqual(
      versions(count)
        .slice(0, rows)
        .map((song) => song.name),
    );
    expect(shown.showMore).toBe(showMore);
  });
});
