import { useCallback } from 'react';
import { useLookup } from '../../../platform/provider';
import { MultiSongPrototypeScreen } from '../../../av_merger/screens/multi_song/multi_song_prototype_screen';
import { readSampleSongs, sampleSongsAsset } from '../../../av_merger/screens/multi_song/sample_songs';
import { AppServicesToken } from '../../main_module/tokens';

/** The page of the multi-song route: the testers' screen over the app's sample songs asset. */
export function MultiSongPrototypeRoute(props: { file: string }) {
  const assets = useLookup(AppServicesToken).assets;
  const loadSongs = useCallback(
    async () => readSampleSongs(await assets.loadString(sampleSongsAsset), document.baseURI),
    [assets],
  );
  return <MultiSongPrototypeScreen file={props.file} loadSongs={loadSongs} />;
}
