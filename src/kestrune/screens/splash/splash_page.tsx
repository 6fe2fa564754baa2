import { useEffect, useState } from 'react';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { KestruneLinearIndicator } from '../../../common/indicators/kestrune_linear_indicator';
import { Shimmer } from '../../../platform/ui';
import { Styles, colorVariable } from '../../../common/styles';
import { useString } from '../../../common/localization';
import { ButtonWithProgress } from '../../widgets/button_with_progress';
import css from './splash_page.module.css';

/** What the splash offers when the first catalogue page is slow to come. */
export interface SlowFirstLoad {
  /** How long after the splash shows it says the catalogue is loading and offers the retry. */
  readonly afterMs: number;
  readonly onRetry: () => void;
}

/**
 * The app's name, shimmering while the app starts. While the first catalogue page is on its way, and
 * it takes a while, it says so and offers a retry.
 */
export function SplashPage(props: { slowFirstLoad?: SlowFirstLoad }) {
  const string = useString();
  const slow = useElapsed(props.slowFirstLoad?.afterMs);
  return (
    <main className={css.page} data-testid={KestruneKeys.splashPage}>
      <Shimmer
        baseColor={`var(${colorVariable('accentHover')})`}
        highlightColor={`var(${colorVariable('accent')})`}
      >
        <h1 className={`${Styles.textStyles.headline5} ${css.title}`}>{string('app_name').toUpperCase()}</h1>
      </Shimmer>
      <div className={css.below}>
        <div className={css.slowLoad} role="status">
          {slow && props.slowFirstLoad && (
            <>
              <KestruneLinearIndicator />
              <p className={css.slowText}>{string('catalogue_still_loading')}</p>
            </>
          )}
        </div>
        {slow && props.slowFirstLoad && (
          <ButtonWithProgress
            testId={KestruneKeys.splashRetryButton}
            text={string('retry')}
            onPressed={props.slowFirstLoad.onRetry}
          />
        )}
      </div>
    </main>
  );
}

/** Whether `ms` have passed since the view first showed; never, without `ms`. */
function useElapsed(ms: number | undefined): boolean {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    if (ms === undefined) return;
    const timer = setTimeout(() => setElapsed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return elapsed;
}
