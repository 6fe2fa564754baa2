import { BehaviorSubject, type Observable } from 'rxjs';
import { developerLog } from '../network/developer_log';
import type { CachedPathData, WaveformParam } from './geometry';
import type { WaveformOutline } from './outline';
import type { PathProvider } from './path_provider';
import { sharedPathProviders, type PathProviders } from './shared_path_providers';
import { EMPTY_WAVEFORM_DATA, type WaveformData } from './waveform_data';
import type { WaveformSource } from './waveform_data_provider';
import { WaveformStyle } from './waveform_style';

/** The outlines of the current style: computed, or answered from its cache. */
interface StyledPaths {
  generate(url: string, data: WaveformData, param: WaveformParam): WaveformOutline;
  cached(url: string, param: WaveformParam): WaveformOutline | undefined;
}

/** Thrown for a waveform that marks a missing one. */
export class EmptyWaveformError extends Error {
  override readonly name = 'EmptyWaveformError';
  constructor() {
    super('empty waveform');
  }
}

/**
 * Turns a waveform URL into an outline in the current style. It follows the style stream for its whole
 * life: bars empty the lines cache, lines empty the bars cache, dynamic bars empty nothing.
 */
export class WaveformPathProvider {
  readonly #dataProvider: WaveformSource;
  readonly #providers: PathProviders;
  readonly #styles: BehaviorSubject<WaveformStyle>;
  #paths!: StyledPaths;

  constructor(
    style: WaveformStyle,
    styleStream: Observable<WaveformStyle>,
    dataProvider: WaveformSource,
    providers: PathProviders = sharedPathProviders(),
  ) {
    this.#dataProvider = dataProvider;
    this.#providers = providers;
    this.#styles = new BehaviorSubject(style);
    this.#apply(style);
    styleStream.subscribe((next) => {
      developerLog(`WaveformStyle ${WaveformStyle.toString(next)}`);
      this.#apply(next);
      this.#styles.next(next);
    });
  }

  /** The style outlines are drawn in now. */
  get style(): WaveformStyle {
    return this.#styles.value;
  }

  /** The current style, then each later one once it applies, for views that draw in it. */
  get styles(): Observable<WaveformStyle> {
    return this.#styles.asObservable();
  }

  /** The outline from the current style's cache, at once; undefined when it was not computed yet. */
  initialPath(url: string, param: WaveformParam): WaveformOutline | undefined {
    return this.#paths.cached(url, param);
  }

  /** Fetches the waveform and computes its outline in the current style. */
  async path(url: string, param: WaveformParam): Promise<WaveformOutline> {
    const data = await this.#dataProvider.waveformData(url);
    return this.generatePath(url, data, param);
  }

  /** The outline of `data` in the current style; refuses the empty waveform. */
  async generatePath(url: string, data: WaveformData, param: WaveformParam): Promise<WaveformOutline> {
    refuseEmpty(data);
    return this.#paths.generate(url, data, param);
  }

  /** The outline of `data` from the given provider in the given style, whatever the current style. */
  async generatePathWithCustomProvider<D extends CachedPathData, S extends WaveformStyle>(
    param: WaveformParam,
    pathProvider: PathProvider<D, S>,
    style: S,
    url: string,
    data: WaveformData,
  ): Promise<WaveformOutline> {
    refuseEmpty(data);
    return pathProvider.generatePath(url, data, param, style);
  }

  #apply(style: WaveformStyle): void {
    const { bars, dynamicBars, lines } = this.#providers;
    this.#paths = WaveformStyle.when<StyledPaths>(style, {
      bars: (s) => {
        lines.clean();
        return styled(bars, s);
      },
      lines: (s) => {
        bars.clean();
        return styled(lines, s);
      },
      dynamicBars: (s) => styled(dynamicBars, s),
    });
  }
}

function styled<D extends CachedPathData, S extends WaveformStyle>(
  provider: PathProvider<D, S>,
  style: S,
): StyledPaths {
  return {
    generate: (url, data, param) => provider.generatePath(url, data, param, style),
    cached: (url, param) => provider.mainPath(url, param, style),
  };
}

function refuseEmpty(data: WaveformData): void {
  if (data.equals(EMPTY_WAVEFORM_DATA)) throw new EmptyWaveformError();
}
