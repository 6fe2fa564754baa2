/*
 * Checks how back-end tag-list JSON is turned into typed items and paging numbers, using plain
 * objects with no network or database. Single items are tried first, then whole bodies, which pass
 * each entry through the same item parser. Accepted shapes are compared by value, and malformed
 * ones must throw `FilterJsonError`.
 */
import { describe, expect, it } from 'vitest';
import { PaginationData, parseFilterResponse, parseFiltersResponse } from './filter_json';
import { FilterJsonError } from './json_fields';

/**
 * A well-formed paging object; the refusal cases below spread it and spoil one number, so that
 * number alone causes the error.
 */
const pagination = {
  current_page: 1,
  last_page: 3,
  items_per_page: 25,
  items_count: 25,
  total_pages: 3,
  total_items: 70,
};

describe('parseFilterResponse', () => {
  // An integer counts as true only when it equals 1, so 2 is accepted yet reads as false.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
  ])('reads "active" %j as %s', (active, expected) => {
    expect(parseFilterResponse({ id: 4, name: 'Calm', active })).toEqual({
      id: 4,
      name: 'Calm',
      active: expected,
    });
  });

  it.each([
    ['an "active" of "yes"', { id: 4, name: 'Calm', active: 'yes' }],
    ['an "active" of 1.5', { id: 4, name: 'Calm', active: 1.5 }],
    ['a missing "active"', { id: 4, name: 'Calm' }],
    ['an "id" that is a text', { id: '4', name: 'Calm', active: true }],
    ['an "id" that is a real', { id: 4.5, name: 'Calm', active: true }],
    ['a "name" that is a number', { id: 4, name: 7, active: true }],
    ['an item that is not an object', 'Calm'],
  ])('refuses %s', (_name, json) => {
    expect(() => parseFilterResponse(json)).toThrow(FilterJsonError);
  });
});

describe('parseFiltersResponse', () => {
  it('reads the items in order and keeps three of the paging numbers', () => {
    const body = {
      items: [
        { id: 9, name: 'Happy', active: 1 },
        { id: 2, name: 'Dark', active: false },
      ],
      pagination_data: pagination,
    };
    const response = parseFiltersResponse(body);
    expect(response.items.map((item) => item.id)).toEqual([9, 2]);
    expect(response.paginationData?.equals(new PaginationData(1, 3, 70))).toBe(true);
    // The total differs by one (71 against 70), which proves that `equals` compares the numbers.
    expect(response.paginationData?.equals(new PaginationData(1, 3, 71))).toBe(false);
  });

  // Null is treated like a missing key in both places.
  it.each([
    ['no "items"', {}, 0],
    ['"items" null', { items: null }, 0],
    ['"pagination_data" null', { items: [], pagination_data: null }, 0],
  ])('accepts %s', (_name, body, count) => {
    const response = parseFiltersResponse(body);
    expect([response.items.length, response.paginationData]).toEqual([count, undefined]);
  });

  // `items_count` and `total_pages` are dropped from the result but still checked, so spoiling
  // either must refuse the body.
  it.each([
    ['a body that is a list', []],
    ['"items" that is an object', { items: {} }],
    ['a paging number that is a text', { items: [], pagination_data: { ...pagination, items_count: '25' } }],
    ['a missing paging number', { items: [], pagination_data: { ...pagination, total_pages: undefined } }],
  ])('refuses %s', (_name, body) => {
    expect(() => parseFiltersResponse(body)).toThrow(FilterJsonError);
  });
});
