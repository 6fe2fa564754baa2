import type { ReactNode } from 'react';
import { KestruneLinearIndicator } from '../../../common/indicators/kestrune_linear_indicator';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { useSnackBar } from '../../../common/snack_bars';
import { useBlocListener } from '../../../platform/provider/use_bloc_listener';
import { useBlocState } from '../../../platform/provider/use_bloc_state';
import { useLookup } from '../../../platform/provider/use_lookup';
import { Shimmer } from '../../../platform/ui/shimmer';
import { createStemStartTracking } from '../../blocs/customization/customization_analytics';
import { InstrumentsBlocToken } from '../../blocs/customization/customization_tokens';
import { activeInstruments, type InstrumentModel } from '../../blocs/customization/instrument_model';
import { InstrumentsEvent } from '../../blocs/customization/instruments_event';
import type { InstrumentsState, LoadedInstruments } from '../../blocs/customization/instruments_state';
import { AuthenticationBlocToken, FirebaseProviderToken } from '../../main_module/tokens';
import { useNavigator } from '../../../platform/navigation';
import { RegisterPage, type EntryRoutes } from '../entry/entry_pages';
import { TrackingSource } from '../entry/tracking_source';
import { SomethingWrongWidget } from '../../widgets/songs/state_panels';
import css from './customization.module.css';

/** The instrument chips of the scope's song with the customise and revert buttons. */
export function SongCustomizationWidget(props: { songId: string }) {
  const text = useString();
  const bloc = useLookup(InstrumentsBlocToken);
  const state = useBlocState(bloc);
  const snackBars = useSnackBar();
  const analytics = useLookup(FirebaseProviderToken);
  useBlocListener(bloc, (next) => {
    if (next.type === 'loadFailure') snackBars.showErrorSnackBar(next.message);
    if (next.type === 'loaded' && next.errorMessage !== '') snackBars.showErrorSnackBar(next.errorMessage);
  });
  const authentication = useLookup(AuthenticationBlocToken);
  const navigator = useNavigator<EntryRoutes>();
  const onCustomize = async (shown: LoadedInstruments) => {
    // A render belongs to an account: a signed-out person registers (or signs in) first, then it starts.
    if (authentication.state.type !== 'Authenticated') {
      const registered = await RegisterPage.open(navigator, TrackingSource.song_details_page);
      if (!registered) return;
    }
    bloc.add(InstrumentsEvent.customize());
    createStemStartTracking(analytics, props.songId, activeInstruments(shown.instruments));
  };
  return (
    <section className={css.customization}>
      <h2 className={css.customizeTitle}>{text('customize_title')}</h2>
      <InstrumentsView
        state={state}
        onSelect={(instrument) => bloc.add(InstrumentsEvent.select(instrument))}
        onCustomize={(shown) => void onCustomize(shown)}
        onRevert={() => bloc.add(InstrumentsEvent.revert())}
        onRetry={() => bloc.add(InstrumentsEvent.load())}
      />
    </section>
  );
}

function InstrumentsView(props: {
  state: InstrumentsState;
  onSelect: (instrument: InstrumentModel) => void;
  onCustomize: (state: LoadedInstruments) => void;
  onRevert: () => void;
  onRetry: () => void;
}) {
  const { state } = props;
  switch (state.type) {
    case 'init':
      return null;
    case 'loading':
      return (
        <Shimmer baseColor="var(--kestrune-divider)" highlightColor="var(--kestrune-primary)" opacity={0.8}>
          <InstrumentsList instruments={state.instruments} enabled={false} />
        </Shimmer>
      );
    case 'loadFailure':
      return <SomethingWrongWidget onRefresh={props.onRetry} />;
    case 'loaded':
      return (
        <>
          <InstrumentsList
            instruments={state.instruments}
            enabled={!state.isCustomizing}
            onSelect={props.onSelect}
          />
          <CrossFade showSecond={state.isCustomizing && state.canCustomize}>
            <CustomizeButtons
              canCustomize={state.canCustomize}
              onCustomize={() => props.onCustomize(state)}
              onRevert={props.onRevert}
            />
            <CustomizeProgress />
          </CrossFade>
        </>
      );
  }
}

function InstrumentsList(props: {
  instruments: readonly InstrumentModel[];
  enabled: boolean;
  onSelect?: (instrument: InstrumentModel) => void;
}) {
  return (
    <ul className={css.chips}>
      {props.instruments.map((instrument, index) => (
        <li key={`${index}:${instrument.name}`}>
          <button
            type="button"
            className={css.chip}
            data-testid={KestruneKeys.instrumentChip}
            aria-pressed={instrument.isMuted}
            disabled={!props.enabled}
            onClick={() => props.onSelect?.(instrument)}
          >
            {instrument.name}
          </button>
        </li>
      ))}
    </ul>
  );
}

function CustomizeButtons(props: { canCustomize: boolean; onCustomize: () => void; onRevert: () => void }) {
  const text = useString();
  return (
    <div className={css.buttons}>
      <button
        type="button"
        className={css.filledButton}
        data-testid={KestruneKeys.customizeButton}
        disabled={!props.canCustomize}
        onClick={props.onCustomize}
      >
        {text('customize').toUpperCase()}
      </button>
      <button
        type="button"
        className={css.textButton}
        data-testid={KestruneKeys.revertButton}
        disabled={!props.canCustomize}
        onClick={props.onRevert}
      >
        {text('revert_back').toUpperCase()}
      </button>
    </div>
  );
}

function CustomizeProgress() {
  const text = useString();
  return (
    <div className={css.customizeProgress} data-testid={KestruneKeys.customizeProgress}>
      <p>{text('customizing_track')}</p>
      <div className={css.customizeBar}>
        <KestruneLinearIndicator minHeight={8} />
      </div>
    </div>
  );
}

/** Shows the first child or the second, fading the new one in over 500 ms. */
function CrossFade(props: { showSecond: boolean; children: [ReactNode, ReactNode] }) {
  const shown = props.showSecond ? 1 : 0;
  return (
    <div className={css.crossFade} key={shown}>
      {props.children[shown]}
    </div>
  );
}
