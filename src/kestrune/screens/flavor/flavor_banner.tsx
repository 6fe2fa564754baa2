import { useRef, type ReactNode } from 'react';
import { FlavorConfig } from '../../../common/flavor_config';
import { argbToCss } from '../../../common/styles';
import { useDialogController } from '../../../platform/ui';
import { onError } from '../../../network';
import { lazyView } from '../../../platform/navigation/lazy_view';
import css from './flavor_banner.module.css';

/** The banner's message and colour; by default the flavour's name in its colour. */
export interface BannerConfig {
  readonly bannerName: string;
  readonly bannerColor: number;
}

function defaultBanner(): BannerConfig {
  return { bannerName: FlavorConfig.instance.name, bannerColor: FlavorConfig.instance.color };
}

const longPressMs = 500;

// Only the testers' flavours show it, on a long press: production never loads its code.
const DeviceInfoDialog = lazyView(() => import('./device_info_dialog').then((m) => m.DeviceInfoDialog), {
  onLoadError: (error) => void onError(error),
});

/**
 * In the testers' flavours, a corner ribbon with the flavour's name over the child; a long press
 * on it shows the device information. In production, the child alone.
 */
export function FlavorBanner(props: { children: ReactNode; config?: BannerConfig }) {
  if (FlavorConfig.isProduction()) return <>{props.children}</>;
  const config = props.config ?? defaultBanner();
  return (
    <div className={css.frame}>
      {props.children}
      <CornerRibbon config={config} />
    </div>
  );
}

function CornerRibbon(props: { config: BannerConfig }) {
  const dialogs = useDialogController();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => clearTimeout(timer.current);
  const start = () => {
    cancel();
    timer.current = setTimeout(
      () =>
        dialogs.open((close) => <DeviceInfoDialog onClose={() => close()} />, { barrierDismissible: true }),
      longPressMs,
    );
  };
  return (
    <div className={css.corner} onPointerDown={start} onPointerUp={cancel} onPointerLeave={cancel}>
      <span className={css.ribbon} style={{ background: argbToCss(props.config.bannerColor) }}>
        {props.config.bannerName}
      </span>
    </div>
  );
}
