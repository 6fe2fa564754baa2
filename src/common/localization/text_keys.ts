import type englishTable from '../../../assets/localization/en.json';

/**
 * The keys of the text table, taken from the English table itself, so a key that is not in
 * assets/localization/en.json does not compile.
 */
export type TextKey = keyof typeof englishTable;
