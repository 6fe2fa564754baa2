/*
 * Draws one box of the row as a button placed in row pixels, with two drag handles beside it while
 * the box is active. The outer component makes the box's bloc from its starting details and the
 * row's manager, and the inner view draws from that bloc's state. Taps and handle drags go back to
 * the bloc as events, so the view keeps no geometry of its own; a refused drag step simply leaves
 * the drawing as it was.
 */
import { blocEntry, ProviderLevel, useBlocState, useLookup } from '../../platform/provider';
import { useString } from '../../common/localization';
import { KestruneKeys } from '../../common/kestrune_keys';
import highEnergyIcon from '../../../assets/images/icon_energy_high.svg';
import lowEnergyIcon from '../../../assets/images/icon_energy_low.svg';
import { AvResizableBoxHandle } from './av_resizable_box_handle';
import { ResizableBoxBloc } from './resizable_box_bloc';
import type { Energy, ResizableBoxInitialDetails } from './resizable_box_models';
import { ResizableBoxBlocToken, ResizableBoxManagerBlocToken } from './resizable_box_tokens';
import styles from './resizable_boxes.module.css';

/**
 * Partial on purpose: an energy without an entry gives undefined, and the box then shows no image.
 */
const energyIcons: Partial<Record<Energy, string>> = { low: lowEnergyIcon, high: highEnergyIcon };

/** Half a handle's width: handles are centred on the box's edges. */
const handleHalfWidth = 18;

export interface AvResizableBoxProps {
  /**
   * Read when the bloc is made; the view draws from the bloc's state, not from these values.
   */
  readonly details: ResizableBoxInitialDetails;
}

/** One box of the row; it owns its state machine from its first build until it leaves the row. */
export function AvResizableBox({ details }: AvResizableBoxProps) {
  return (
    <ProviderLevel
      entries={[
        blocEntry(
          ResizableBoxBlocToken,
          (lookup) => new ResizableBoxBloc(details, lookup(ResizableBoxManagerBlocToken)),
        ),
      ]}
    >
      <BoxView />
    </ProviderLevel>
  );
}

/**
 * A component of its own because the lookup needs the provider level above it.
 */
function BoxView() {
  const bloc = useLookup(ResizableBoxBlocToken);
  const { id, left, width, isActive, isBeingOverlapped, energy } = useBlocState(bloc);
  const text = useString();
  const icon = isActive ? undefined : energyIcons[energy];
  const className = [styles.box, isActive && styles.active, isBeingOverlapped && styles.overlapped]
    .filter(Boolean)
    .join(' ');
  // The handles are siblings of the button, not children, so their left is in row pixels too. A
  // box at 100 with width 300 gets handles at 82 and 382, each 18 px before its edge.
  return (
    <>
      <button
        type="button"
        className={className}
        style={{ left, width }}
        aria-label={text('timeline_box')}
        aria-pressed={isActive}
        data-testid={KestruneKeys.timelineBox}
        data-box-id={id}
        onClick={(event) => {
          event.stopPropagation();
          // An active box ignores further taps, so the manager is not told of the same activation
          // again.
          if (!isActive) bloc.add({ type: 'activate', isActive: true });
        }}
      >
        {icon && <img className={styles.energyIcon} src={icon} alt="" />}
      </button>
      {isActive && (
        <>
          <AvResizableBoxHandle
            left={left - handleHalfWidth}
            label={text('timeline_box_start_handle')}
            testId={KestruneKeys.timelineBoxStartHandle}
            onDrag={(dx, step) => bloc.add({ type: 'updateLeft', dx, step })}
          />
          <AvResizableBoxHandle
            left={left + width - handleHalfWidth}
            label={text('timeline_box_end_handle')}
            testId={KestruneKeys.timelineBoxEndHandle}
            onDrag={(dx, step) => bloc.add({ type: 'updateRight', dx, step })}
          />
        </>
      )}
    </>
  );
}
