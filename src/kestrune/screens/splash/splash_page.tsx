import { KestruneKeys } from '../../../common/kestrune_keys';
import { Shimmer } from '../../../platform/ui';
import { Styles, colorVariable } from '../../../common/styles';
import { useString } from '../../../common/localization';
import css from './splash_page.module.css';

/** The app's name, shimmering while the app starts. */
export function SplashPage() {
  const string = useString();
  return (
    <main className={css.page} data-testid={KestruneKeys.splashPage}>
      <Shimmer
        baseColor={`var(${colorVariable('accentHover')})`}
        highlightColor={`var(${colorVariable('accent')})`}
      >
        <h1 className={`${Styles.textStyles.headline5} ${css.title}`}>{string('app_name').toUpperCase()}</h1>
      </Shimmer>
    </main>
  );
}
