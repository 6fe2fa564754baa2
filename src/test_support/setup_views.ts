import 'fake-indexeddb/auto';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadLazyViews } from '../platform/navigation/lazy_view';
import { EntryCode } from '../platform/provider/lazy_entry';

// The views are tested as they are once the app has fetched its deferred code (after the first rows);
// loaded code can make more lazy views and entries, so load until no more appear.
beforeAll(async () => {
  let covered = '';
  for (let round = 0; round < 5; round++) {
    const now = (await Promise.all([preloadLazyViews(), EntryCode.preloadAll()])).join();
    if (now === covered) return;
    covered = now;
  }
});

afterEach(() => cleanup());
