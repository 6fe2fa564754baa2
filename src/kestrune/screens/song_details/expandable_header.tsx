import { useId, useState, type ReactNode } from 'react';
import { ChevronDownIcon } from '../../../common/icons/chevron_down_icon';
import css from './song_details.module.css';

/**
 * A header that shows or hides its one child, open at first. The whole header toggles it; the child
 * stays built while hidden, so it keeps its state.
 */
export function ExpandableHeader(props: { title: string; children?: ReactNode }) {
  const [expanded, setExpanded] = useState(true);
  const body = useId();
  return (
    <section className={css.header}>
      {/* A heading between the page title and the labels inside, so the outline skips no level. */}
      <h2 className={css.headerHeading}>
        <button
          type="button"
          className={css.headerToggle}
          aria-expanded={expanded}
          aria-controls={body}
          onClick={() => setExpanded((open) => !open)}
        >
          <span className={css.headerTitle}>{props.title}</span>
          <span className={css.chevron}>
            <ChevronDownIcon />
          </span>
        </button>
      </h2>
      <div id={body} hidden={!expanded}>
        {props.children}
      </div>
    </section>
  );
}
