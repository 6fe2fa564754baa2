import type { FirebaseProvider } from '../../../common/firebase_provider';
import { developerLog } from '../../../network/developer_log';
import type { Song } from '../../../songs_repository/model';
import { namesText } from './instrument_model';

/** The analytics events of a customisation and their parameters. */
export const CustomizationAnalytics = {
  createStemStart: 'create_stem_start',
  createStemSuccessful: 'create_stem_successful',
  songId: 'song_id',
  customizedVersionId: 'customized_version_id',
  instruments: 'instruments',
} as const;

type Analytics = Pick<FirebaseProvider, 'logEvent'>;

/** The customise button was pressed: the song and the instruments left playing. */
export function createStemStartTracking(
  analytics: Analytics,
  songId: string,
  activeInstruments: readonly string[],
): void {
  try {
    analytics.logEvent(CustomizationAnalytics.createStemStart, {
      [CustomizationAnalytics.songId]: songId,
      [CustomizationAnalytics.instruments]: namesText(activeInstruments),
    });
  } catch (error) {
    developerLog(`[CreateStemStartTracking] logEvent error ${String(error)}`);
  }
}

/** A render finished: its parent, the version and the instruments it plays. */
export function createStemSuccessfulTracking(analytics: Analytics, version: Song): void {
  try {
    analytics.logEvent(CustomizationAnalytics.createStemSuccessful, {
      [CustomizationAnalytics.songId]: version.parentId ?? '',
      [CustomizationAnalytics.customizedVersionId]: version.id,
      [CustomizationAnalytics.instruments]: namesText(version.instruments),
    });
  } catch (error) {
    developerLog(`[CreateStemSuccessTracking] logEvent error ${String(error)}`);
  }
}
