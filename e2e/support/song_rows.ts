import type { Locator, Page } from '@playwright/test';
import { KestruneKeys } from '../../src/common/kestrune_keys';

/** The catalogue's song list. */
export function catalogueList(page: Page): Locator {
  return page.getByTestId(KestruneKeys.catalogueTab).getByTestId(KestruneKeys.songsList);
}

/** The row at a position (0-based) of a windowed song list, found only while it is mounted. */
export function rowAt(list: Locator, index: number): Locator {
  return list.locator(`[role="listitem"][aria-posinset="${index + 1}"]`);
}

/** The catalogue's row at a position (0-based), found only while it is mounted. */
export function catalogueRow(page: Page, index: number): Locator {
  return rowAt(catalogueList(page), index);
}
