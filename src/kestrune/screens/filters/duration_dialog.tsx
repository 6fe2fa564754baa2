import { useCallback, useState } from 'react';
import { useDialogController, useDialogTitleId } from '../../../platform/ui';
import type { FilterType } from '../../../filters_repository';
import { BackdropDialog } from '../../../common/dialogs';
import { useString } from '../../../common/localization';
import { Styles } from '../../../common/styles';
import { KestruneKeys } from '../../../common/kestrune_keys';
import type { FiltersBloc } from '../../blocs/filters/filters_bloc';
import { ApplyFilters, LoadFilters, UpdateFilter } from '../../blocs/filters/filters_event';
import { durationFilterOf, durationLabel, initialDurationRange, type DurationRange } from './duration_range';
import { DurationRangeSlider } from './duration_range_slider';
import css from './duration_dialog.module.css';

/** What the length dialog shows and where the page returns to when it closes. */
export interface DurationDialogProps {
  readonly title: string;
  readonly actionText: string;
  /** The type the page shows again once the dialog is closed by one of its buttons. */
  readonly returnType: FilterType;
  /** Given, not looked up: the dialog lies over the app, outside the page's levels. */
  readonly bloc: FiltersBloc;
  readonly close: () => void;
}

/** The length dialog: a range of up to ten minutes, its label, "cancel" and the action. */
export function DurationDialog(props: DurationDialogProps) {
  const { bloc } = props;
  const string = useString();
  const titleId = useDialogTitleId();
  const [range, setRange] = useState<DurationRange>(() => initialDurationRange(bloc.state.activeFilters));
  const closeTo = () => {
    bloc.add(LoadFilters(props.returnType));
    props.close();
  };
  const apply = () => {
    bloc.add(UpdateFilter(durationFilterOf(range), false));
    bloc.add(ApplyFilters());
    closeTo();
  };
  return (
    <BackdropDialog>
      <div className={css.dialog} data-testid={KestruneKeys.durationDialog}>
        <h2 id={titleId} className={`${css.title} ${Styles.textStyles.title ?? ''}`}>
          {props.title}
        </h2>
        <DurationRangeSlider
          range={range}
          onChange={setRange}
          thumbs={{
            startLabel: string('filters_duration_min'),
            endLabel: string('filters_duration_max'),
            startTestId: KestruneKeys.durationDialogMin,
            endTestId: KestruneKeys.durationDialogMax,
          }}
        />
        <p className={css.label} aria-live="polite">
          {durationLabel(range)}
        </p>
        <div className={css.actions}>
          <button
            type="button"
            className={css.button}
            onClick={closeTo}
            data-testid={KestruneKeys.durationDialogCancel}
          >
            {string('cancel').toUpperCase()}
          </button>
          <button
            type="button"
            className={css.button}
            onClick={apply}
            data-testid={KestruneKeys.durationDialogAction}
          >
            {props.actionText.toUpperCase()}
          </button>
        </div>
      </div>
    </BackdropDialog>
  );
}

/**
 * Opens the length dialog over the app; a tap outside does not close it. Back and Escape close it
 * without changing the shown type.
 */
export function useDurationDialog(
  bloc: FiltersBloc,
): (request: Omit<DurationDialogProps, 'bloc' | 'close'>) => void {
  const host = useDialogController();
  return useCallback(
    (request) => {
      host.open<void>((close) => <DurationDialog {...request} bloc={bloc} close={() => close()} />, {
        barrierDismissible: false,
      });
    },
    [host, bloc],
  );
}
