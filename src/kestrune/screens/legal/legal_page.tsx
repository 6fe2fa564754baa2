import { useString } from '../../../common/localization';
import { PageScaffold } from '../../widgets';
import { ProfileActionItem } from '../profile/profile_action_item';
import { useLegalLinks } from './use_legal_links';

/** The legal page ("/legal"): imprint, terms, privacy policy and licence, each opened outside the app. */
export function LegalPage() {
  const string = useString();
  const links = useLegalLinks();
  const rows = [
    ['legal_imprint', links.handleImprintPress],
    ['agreement_terms', links.handleTermsPress],
    ['agreement_policy', links.handlePrivacyPress],
    ['legal_license_agreement', links.handleLicencePress],
  ] as const;
  return (
    <PageScaffold title={string('legal')}>
      {rows.map(([key, open]) => (
        <ProfileActionItem key={key} text={string(key)} onTap={() => void open()} />
      ))}
    </PageScaffold>
  );
}
