import type { ReactNode } from 'react';
import { useLookup } from '../../../platform/provider';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { AuthenticationBlocToken, HomePageBlocToken, SongsBlocToken } from '../../main_module/tokens';
import { CatalogueAppBar } from './catalogue_app_bar';
import { KestruneTabContent } from './kestrune_tab_content';
import css from './catalogue.module.css';

/** The catalogue tab; the filters feature fills two of its places, the testers' tools the third. */
export interface KestruneTabProps {
  /** True while it is the visible home tab. */
  readonly selected: boolean;
  /** The floating button of the page, which opens the filter page. */
  readonly floatingButton?: ReactNode;
  /** The chips of the filters in force, above the list. */
  readonly activeFilters?: ReactNode;
  /** More app bar actions, after the join button. */
  readonly appBarActions?: ReactNode;
}

/**
 * The first home tab: the app bar, the catalogue and the floating filters button. The catalogue's
 * state machine lives in the songs scopes and starts loading when it is made, so the tab only
 * hands it to its view.
 */
export function KestruneTab(props: KestruneTabProps) {
  const songs = useLookup(SongsBlocToken);
  const homePage = useLookup(HomePageBlocToken);
  const authentication = useLookup(AuthenticationBlocToken);
  return (
    <div
      className={css.page}
      data-testid={KestruneKeys.catalogueTab}
      data-floating-button={props.floatingButton !== undefined}
    >
      <CatalogueAppBar authentication={authentication} actions={props.appBarActions} />
      {/* Before the list in the Tab order, so the filters are a key away, not past every row. */}
      {props.floatingButton !== undefined && <div className={css.floating}>{props.floatingButton}</div>}
      <KestruneTabContent songs={songs} homePage={homePage} activeFilters={props.activeFilters} />
    </div>
  );
}
