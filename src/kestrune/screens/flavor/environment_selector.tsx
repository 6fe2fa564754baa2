import { EnvironmentChanged, environments, parseEnvironment } from '../../../network';
import { useBlocState, useLookup } from '../../../platform/provider';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { EnvironmentBlocToken } from '../../main_module/tokens';
import css from './environment_selector.module.css';

/** The testers' choice of back end: production or staging, remembered across restarts. */
export function EnvironmentSelector() {
  const bloc = useLookup(EnvironmentBlocToken);
  const current = useBlocState(bloc);
  const string = useString();
  return (
    <select
      className={css.selector}
      aria-label={string('environment')}
      data-testid={KestruneKeys.environmentSelector}
      value={current}
      onChange={(event) => {
        const chosen = parseEnvironment(event.target.value);
        if (chosen) bloc.add(new EnvironmentChanged(chosen));
      }}
    >
      {environments.map((environment) => (
        <option key={environment} value={environment}>
          {environment}
        </option>
      ))}
    </select>
  );
}
