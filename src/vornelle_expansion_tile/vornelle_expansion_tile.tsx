import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChevronDownIcon } from '../common/icons/chevron_down_icon';
import { useString } from '../common/localization/localization_scope';
import { usePageStorage, usePageStorageKey } from '../platform/ui/page_storage';
import css from './vornelle_expansion_tile.module.css';

/** How long the tile takes to open or close. */
export const expansionDurationMs = 200;

/**
 * A tile with a title and a chevron button that shows or hides its children. The children stay built while
 * hidden. The open state is kept in the page's storage under `storageKey`, else under the place the
 * nearest `PageStorageKey` names (a list row's song id), so a tile built again on the same page opens as
 * it was left, without animating. A tile with neither keeps its state only while it stays built.
 */
export function VornelleExpansionTile(props: {
  title: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  storageKey?: string;
  children?: ReactNode;
}) {
  const named = usePageStorageKey();
  const pageBucket = usePageStorage();
  const place = props.storageKey ?? named;
  const key = `vornelle_expansion_tile:${place}`;
  const bucket = place === undefined ? undefined : pageBucket;
  const string = useString();
  const [expanded, setExpanded] = useState(() => bucket?.read<boolean>(key) ?? false);
  const [collapsing, setCollapsing] = useState(false);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(collapseTimer.current), []);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    clearTimeout(collapseTimer.current);
    setCollapsing(!next);
    // The body is hidden only once the collapse has run.
    if (!next) collapseTimer.current = setTimeout(() => setCollapsing(false), expansionDurationMs);
    bucket?.write(key, next);
    props.onExpansionChanged?.(next);
  };

  const closed = !expanded && !collapsing;
  return (
    <div className={css.tile}>
      <div className={css.header}>
        <div className={css.title}>{props.title}</div>
        <button
          type="button"
          className={css.toggle}
          data-expanded={expanded}
          aria-expanded={expanded}
          aria-label={string(expanded ? 'collapse' : 'expand')}
          onClick={toggle}
        >
          <ChevronDownIcon />
        </button>
      </div>
      <div
        className={css.body}
        data-expanded={expanded}
        data-closed={closed}
        aria-hidden={closed}
        inert={closed}
      >
        <div className={css.clip}>{props.children}</div>
      </div>
    </div>
  );
}
