import { badRequest } from '../http/api_error';
import { optionalText, truthValue, values, wholeNumber } from '../http/params';

/** A filter on one tag list: the song has at least one of `ids` among its tags of `kinds`. */
interface TagCondition {
  kinds: readonly string[];
  ids: number[];
}

/** The catalogue filter the app sends with "/songs". */
export interface SongFilter {
  tags: TagCondition[];
  hasVocal: boolean[];
  customizable: boolean[];
  minDurationMs?: number;
  maxDurationMs?: number;
  sort: { column: string; descending: boolean }[];
}

/** Query key of each tag list, and the song-tag kinds it matches (a genre matches secondary genres too). */
const TAG_KEYS: Record<string, readonly string[]> = {
  moods: ['moods'],
  genres: ['genres', 'secondary_genres'],
  instruments: ['instruments'],
  keys: ['keys'],
  energies: ['energies'],
  eras: ['eras'],
};

/** Sort fields the API accepts, to their columns; nothing else reaches the SQL. */
// A Map, so that inherited names such as "constructor" or "__proto__" are never taken for fields.
const SORT_COLUMNS: ReadonlyMap<string, string> = new Map([
  ['quality_score', 's.quality_score'],
  ['created_at', 's.released_at'],
  ['released_at', 's.released_at'],
  ['title', 's.title'],
  ['duration', 's.duration_ms'],
  ['tempo_bpm', 's.bpm'],
]);

const MAX_DURATION_MS = 24 * 3600 * 1000;

function parseSort(text: string): { column: string; descending: boolean } {
  const [field, direction = 'asc', ...rest] = text.split(':');
  const column = field === undefined ? undefined : SORT_COLUMNS.get(field);
  if (!column || rest.length > 0 || (direction !== 'asc' && direction !== 'desc')) {
    throw badRequest(`Invalid parameter: sort_by`);
  }
  return { column, descending: direction === 'desc' };
}

function duration(query: unknown, key: string): number | undefined {
  const text = optionalText(query, key);
  return text === undefined ? undefined : wholeNumber(text, key, 0, MAX_DURATION_MS);
}

/** Reads the filter from the query; a malformed value is a 400. */
export function parseSongFilter(query: unknown): SongFilter {
  const tags = Object.entries(TAG_KEYS)
    .map(([key, kinds]) => ({ kinds, ids: values(query, key).map((v) => wholeNumber(v, key, 1, 1e9)) }))
    .filter((condition) => condition.ids.length > 0);
  return {
    tags,
    hasVocal: values(query, 'has_vocal').map((v) => truthValue(v, 'has_vocal')),
    customizable: values(query, 'has_XML').map((v) => truthValue(v, 'has_XML')),
    minDurationMs: duration(query, 'min_Duration'),
    maxDurationMs: duration(query, 'max_Duration'),
    sort: values(query, 'sort_by').map(parseSort),
  };
}

/** Default order: most popular first; the id breaks ties so pages never overlap. */
const DEFAULT_ORDER = 's.quality_score DESC';

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

function flagCondition(column: string, flags: boolean[], where: string[], params: (string | number)[]): void {
  if (flags.length === 0) return;
  where.push(`${column} IN (${placeholders(flags.length)})`);
  params.push(...flags.map((flag) => (flag ? 1 : 0)));
}

/** The WHERE conditions (on songs "s" of the catalogue), their bound values and the ORDER BY. */
export function filterSql(filter: SongFilter): {
  where: string;
  params: (string | number)[];
  orderBy: string;
} {
  const where = ['s.parent_id IS NULL'];
  const params: (string | number)[] = [];
  for (const condition of filter.tags) {
    where.push(
      `EXISTS (SELECT 1 FROM song_tags t WHERE t.song_id = s.id AND t.kind IN (${placeholders(condition.kinds.length)})` +
        ` AND t.tag_id IN (${placeholders(condition.ids.length)}))`,
    );
    params.push(...condition.kinds, ...condition.ids);
  }
  flagCondition('s.has_vocal', filter.hasVocal, where, params);
  flagCondition('s.customizable', filter.customizable, where, params);
  if (filter.minDurationMs !== undefined) {
    where.push('s.duration_ms >= ?');
    params.push(filter.minDurationMs);
  }
  if (filter.maxDurationMs !== undefined) {
    where.push('s.duration_ms <= ?');
    params.push(filter.maxDurationMs);
  }
  const order = filter.sort.map((s) => `${s.column} ${s.descending ? 'DESC' : 'ASC'}`);
  return {
    where: where.join(' AND '),
    params,
    orderBy: [...(order.length ? order : [DEFAULT_ORDER]), 's.id ASC'].join(', '),
  };
}
