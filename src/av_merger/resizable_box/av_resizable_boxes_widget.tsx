import { Fragment } from 'react';
import { blocEntry, ProviderLevel, useBlocListener, useBlocState, useLookup } from '../../platform/provider';
import { useSnackBar } from '../../common/snack_bars';
import { useString } from '../../common/localization';
import { KestruneKeys } from '../../common/kestrune_keys';
import { AvResizableBox } from './av_resizable_box';
import { ResizableBoxData } from './resizable_box_data';
import { ResizableBoxManagerBloc, type ResizableBoxManagerState } from './resizable_box_manager_bloc';
import {
  ResizableBoxManagerBlocToken,
  ResizableBoxScrollCubitToken,
  StemsBlocToken,
} from './resizable_box_tokens';
import styles from './resizable_boxes.module.css';

export interface AvResizableBoxesWidgetProps {
  /** The waveform's width: the row's, and the boxes' largest extent. */
  readonly width: number;
}

/**
 * The testers' row of boxes over a song's waveform. It makes the row's manager when first shown, with
 * the scroll state and the stem choices found above it.
 */
export function AvResizableBoxesWidget({ width }: AvResizableBoxesWidgetProps) {
  return (
    <ProviderLevel
      entries={[
        blocEntry(
          ResizableBoxManagerBlocToken,
          (lookup) =>
            new ResizableBoxManagerBloc(
              new ResizableBoxData(width),
              lookup(ResizableBoxScrollCubitToken),
              lookup(StemsBlocToken),
            ),
        ),
      ]}
    >
      <BoxRow width={width} />
    </ProviderLevel>
  );
}

function BoxRow({ width }: AvResizableBoxesWidgetProps) {
  const manager = useLookup(ResizableBoxManagerBlocToken);
  const text = useString();
  const snackBars = useSnackBar();
  const { boxInitialDetailsList } = useBlocState(manager, {
    buildWhen: (_previous, current) => current.type === 'ready',
  });
  useBlocListener(
    manager,
    (state: ResizableBoxManagerState) => {
      if (state.type === 'error' && state.error === 'tooNarrow')
        snackBars.showErrorSnackBar('Not enough space to create a box!');
    },
    { listenWhen: (_previous, current) => current.type === 'error' },
  );
  const largestId = Math.max(-1, ...boxInitialDetailsList.map((details) => details.id));
  // One place per id, so a box keeps its state machine when another box leaves the row.
  const places = Array.from({ length: largestId + 1 }, (_unused, id) =>
    boxInitialDetailsList.find((details) => details.id === id),
  );
  return (
    <div className={styles.row} style={{ width }}>
      <button
        type="button"
        className={styles.freeSpace}
        aria-label={text('timeline_add_box')}
        data-testid={KestruneKeys.timelineFreeSpace}
        onClick={(event) => manager.add({ type: 'tapEmptySpace', dx: event.clientX })}
      />
      {places.map((details, id) => (
        <Fragment key={id}>{details && <AvResizableBox details={details} />}</Fragment>
      ))}
    </div>
  );
}
