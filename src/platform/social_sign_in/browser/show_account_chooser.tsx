import { createRoot } from 'react-dom/client';
import { AccountChooserDialog } from './account_chooser_dialog';
import type { AccountChooser, StandInAccount } from './stand_in_accounts';

/**
 * Shows the account chooser over the page, as a provider's SDK shows its own screen, and resolves with the
 * chosen account, or undefined on cancel (Escape, Back, the backdrop or the button). It removes itself after.
 */
export const showAccountChooserDialog: AccountChooser = ({ provider, accounts }) =>
  new Promise<StandInAccount | undefined>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const finish = (account: StandInAccount | undefined): void => {
      root.unmount();
      host.remove();
      resolve(account);
    };
    root.render(
      <AccountChooserDialog
        provider={provider}
        accounts={accounts}
        onChoose={(account) => finish(account)}
        onCancel={() => finish(undefined)}
      />,
    );
  });
