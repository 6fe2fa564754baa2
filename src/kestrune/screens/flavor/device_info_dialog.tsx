import { FlavorConfig } from '../../../common/flavor_config';
import { BackdropDialog } from '../../../common/dialogs';
import css from './flavor_banner.module.css';

/** The version the build stamped; the web app has no separate build number. */
const appVersion = { version: '0.1.0', buildNumber: '1' };

function platformName(): string {
  return typeof navigator === 'undefined' ? 'unknown' : navigator.platform || navigator.userAgent;
}

/** The testers' device information: platform, flavour and version. */
export function DeviceInfoDialog(props: { onClose: () => void }) {
  return (
    <BackdropDialog>
      <div className={css.dialog} role="dialog" aria-label="Device Info">
        <h2 className={css.dialogTitle}>Device Info</h2>
        <div className={css.dialogContent}>
          <p>
            {`Paltform: ${platformName()}`}
            <br />
            {`Flavor: ${FlavorConfig.instance.name} [release]`}
          </p>
          <p>{`Version: ${appVersion.version}+${appVersion.buildNumber}`}</p>
        </div>
        <button type="button" className={css.close} onClick={props.onClose}>
          {'Close'.toUpperCase()}
        </button>
      </div>
    </BackdropDialog>
  );
}
