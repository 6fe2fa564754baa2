import { createContext, useContext, type ReactNode } from 'react';

/** What a view may do to the page route it sits in. */
export interface PageRoute {
  /** Closes the page. */
  pop(): void;
}

const PageRouteContext = createContext<PageRoute | undefined>(undefined);

/** Tells the views of one page how to close that page; the navigator puts it around each page it shows. */
export function PageRouteScope(props: { route: PageRoute; children?: ReactNode }) {
  return <PageRouteContext value={props.route}>{props.children}</PageRouteContext>;
}

/** The page route of the calling view, or undefined outside any page. */
export function usePageRoute(): PageRoute | undefined {
  return useContext(PageRouteContext);
}
