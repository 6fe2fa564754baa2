import { FlavorConfig } from '../../../common/flavor_config';
import { BackdropDialog } from '../../../common/dialogs';
import { useDialogTitleId } from '../../../platform/ui';
import css from './flavor_banner.module.css';

/** The version the build stamped from package.json; a web build has no build number of its own. */
const appVersion = { version: String(import.meta.env.VITE_APP_VERSION ?? 'unknown'), buildNumber: '1' };

function platformName(): string {
  return typeof navigator === 'undefined' ? 'unknown' : navigator.platform || navigator.userAgent;
}

/** The testers' device information: platform, flavour and version. */
export function DeviceInfoDialog(props: { onClose: () => void }) {
  const titleId = useDialogTitleId();
  return (
    <BackdropDialog>
      <div className={css.dialog}>
        <h2 id={titleId} className={css.dialogTitle}>
          Device Info
        </h2>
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
