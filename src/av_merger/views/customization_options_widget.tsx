import { useString } from '../../common/localization';
import type { TextKey } from '../../common/localization';
import { Shimmer } from '../../platform/ui';
import { useBlocState, useLookup } from '../../platform/provider';
import energyHigh from '../../../assets/images/icon_energy_high.svg';
import energyLow from '../../../assets/images/icon_energy_low.svg';
import energyNormal from '../../../assets/images/icon_energy_normal.svg';
import acousticGuitar from '../../../assets/images/instruments_acoustic_guitar.svg';
import choir from '../../../assets/images/instruments_choir.svg';
import sax from '../../../assets/images/instruments_sax.svg';
import vocals from '../../../assets/images/instruments_vocals_01.svg';
import type { Energy, EnergyModel, Stem, StemModel } from '../resizable_box/resizable_box_models';
import { StemsBlocToken } from '../resizable_box/resizable_box_tokens';
import { StemsEvent } from '../resizable_box/stems_bloc';
import css from './customization_options_widget.module.css';

const energies: Record<Energy, { readonly icon: string; readonly text: TextKey }> = {
  low: { icon: energyLow, text: 'energy_low' },
  original: { icon: energyNormal, text: 'energy_original' },
  high: { icon: energyHigh, text: 'energy_high' },
};

const stemIcons: Record<Stem, string> = {
  instruments_acoustic_guitar: acousticGuitar,
  instruments_choir: choir,
  instruments_vocals_01: vocals,
  instruments_sax: sax,
};

/** A drawing tinted with the text colour of its element. */
function TintedIcon(props: { src: string; size: number }) {
  const mask = `url("${props.src}") center / contain no-repeat`;
  return (
    <span
      className={css.icon}
      style={{ width: props.size, height: props.size, mask, WebkitMask: mask }}
      aria-hidden
    />
  );
}

/** The testers' energy and stem choices for the active box; under a shimmer until they have loaded. */
export function CustomizationOptionsWidget() {
  const bloc = useLookup(StemsBlocToken);
  const state = useBlocState(bloc);
  const options = <LoadedOptions energyModels={state.energyModels} stemModels={state.stemModels} />;
  if (state.type === 'loaded') return options;
  return (
    <Shimmer baseColor="var(--kestrune-divider)" highlightColor="var(--kestrune-primary)" opacity={0.8}>
      {options}
    </Shimmer>
  );
}

function LoadedOptions(props: { energyModels: readonly EnergyModel[]; stemModels: readonly StemModel[] }) {
  const bloc = useLookup(StemsBlocToken);
  const text = useString();
  return (
    <div className={css.options}>
      <div className={css.energyList}>
        {props.energyModels.map(({ energy, isSelected }) => (
          <button
            key={energy}
            type="button"
            className={`${css.energy} ${isSelected ? css.selected : ''}`}
            aria-pressed={isSelected}
            onClick={() => {
              if (!isSelected) bloc.add(StemsEvent.selectEnergy(energy));
            }}
          >
            <TintedIcon src={energies[energy].icon} size={16} />
            <span>{text(energies[energy].text)}</span>
          </button>
        ))}
      </div>
      <div className={css.stemRow}>
        <div className={css.stemList}>
          {props.stemModels.map(({ stem, isSelected }) => (
            <button
              key={stem}
              type="button"
              className={`${css.stem} ${isSelected ? css.selected : ''}`}
              aria-pressed={isSelected}
              aria-label={text(stem)}
              onClick={() => bloc.add(StemsEvent.selectStem(stem))}
            >
              <TintedIcon src={stemIcons[stem]} size={24} />
            </button>
          ))}
        </div>
        <button
          type="button"
          className={css.reset}
          aria-label={text('customization_reset')}
          onClick={() => bloc.add(StemsEvent.reset())}
        >
          <TintedIcon src={undoIcon} size={24} />
        </button>
      </div>
    </div>
  );
}

const undoIcon = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M9 14L4 9l5-5"/><path d="M4 9h11a5 5 0 0 1 0 10h-3"/></svg>',
)}`;
