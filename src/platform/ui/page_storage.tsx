import { createContext, useContext, useState, type ReactNode } from 'react';

/** A page's store of view state that outlives the views themselves, keyed by a stable view id. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write<T>(key: string, value: T): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | undefined>(undefined);

/** Gives the views of one page a bucket that lives as long as this scope. */
export function PageStorage(props: { bucket?: PageStorageBucket; children?: ReactNode }) {
  const [own] = useState(() => new PageStorageBucket());
  return <PageStorageContext value={props.bucket ?? own}>{props.children}</PageStorageContext>;
}

/** The nearest page's bucket, or undefined outside any. */
export function usePageStorage(): PageStorageBucket | undefined {
  return useContext(PageStorageContext);
}

const PlaceContext = createContext<string | undefined>(undefined);

/**
 * Names the place of the views inside it for the page's storage, such as a list row by its song id, so
 * what they keep there survives their being built again. Places inside places join with "/".
 */
export function PageStorageKey(props: { value: string; children?: ReactNode }) {
  const outer = useContext(PlaceContext);
  const place = outer === undefined ? props.value : `${outer}/${props.value}`;
  return <PlaceContext value={place}>{props.children}</PlaceContext>;
}

/** The place named by the nearest `PageStorageKey`s, or undefined outside any. */
export function usePageStorageKey(): string | undefined {
  return useContext(PlaceContext);
}
