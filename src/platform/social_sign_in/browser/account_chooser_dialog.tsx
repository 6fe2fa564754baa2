import { useRef } from 'react';
import { useOverlayFocus } from '../../ui/overlay_focus';
import type { SignInProvider } from '../social_sign_in';
import styles from './account_chooser_dialog.module.css';
import type { StandInAccount } from './stand_in_accounts';

const providerNames: Record<SignInProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

/** Props of the account chooser. */
export interface AccountChooserDialogProps {
  readonly provider: SignInProvider;
  readonly accounts: readonly StandInAccount[];
  readonly onChoose: (account: StandInAccount) => void;
  readonly onCancel: () => void;
}

/**
 * The provider's sheet asking which account to continue as (it stands in for the provider's own screen).
 * Like the app's own dialogs it takes focus, keeps Tab, and Back and Escape cancel it.
 */
export function AccountChooserDialog({ provider, accounts, onChoose, onCancel }: AccountChooserDialogProps) {
  const titleId = `account-chooser-${provider}`;
  const sheet = useRef<HTMLDivElement>(null);
  useOverlayFocus(sheet, { onDismiss: onCancel, keepsTab: true });
  return (
    <div className={styles.backdrop} onClick={onCancel} data-testid="__accountChooser__">
      <div
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id={titleId} className={styles.title}>
          Sign in with {providerNames[provider]}
        </h2>
        <p className={styles.subtitle}>Choose an account to continue to Kestrune</p>
        {accounts.length === 0 && <p className={styles.subtitle}>No accounts are available.</p>}
        <ul className={styles.list}>
          {accounts.map((account) => (
            <li key={account.email}>
              <button type="button" className={styles.account} onClick={() => onChoose(account)}>
                <span>{account.name}</span>
                <span className={styles.email}>{account.email}</span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}
