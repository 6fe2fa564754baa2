import { optionalText, wholeNumber } from './params';

/** Page size of every song list. */
export const PAGE_SIZE = 10;
const MAX_PAGE = 100000;

/** The "page" query value, 1 when absent. */
export function pageOf(query: unknown): number {
  const text = optionalText(query, 'page');
  return text === undefined ? 1 : wholeNumber(text, 'page', 1, MAX_PAGE);
}

/** The paging object of a list answer. */
export interface PaginationData {
  current_page: number;
  last_page: number;
  items_per_page: number;
  items_count: number;
  total_pages: number;
  total_items: number;
}

/** Paging numbers for a page of `itemsOnPage` out of `totalItems`. */
export function paginationData(
  page: number,
  itemsOnPage: number,
  totalItems: number,
  perPage = PAGE_SIZE,
): PaginationData {
  const totalPages = Math.ceil(totalItems / perPage);
  return {
    current_page: page,
    last_page: Math.max(1, totalPages),
    items_per_page: perPage,
    items_count: itemsOnPage,
    total_pages: totalPages,
    total_items: totalItems,
  };
}

/** SQL LIMIT and OFFSET of a page. */
export function pageWindow(page: number, perPage = PAGE_SIZE): { limit: number; offset: number } {
  return { limit: perPage, offset: (page - 1) * perPage };
}
