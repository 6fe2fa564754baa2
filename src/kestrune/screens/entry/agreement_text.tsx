import { useString } from '../../../common/localization';
import { Styles } from '../../../common/styles';
import { useLegalLinks } from '../legal/use_legal_links';
import css from './entry.module.css';

/** The sentence under the register form with its links to the terms, the privacy policy and the licence. */
export function AgreementText() {
  const string = useString();
  const links = useLegalLinks();
  const link = (text: string, open: () => Promise<void>) => (
    <button type="button" className={`${css.link} ${Styles.linkTextStyle ?? ''}`} onClick={() => void open()}>
      {text}
    </button>
  );
  return (
    <p className={css.agreement}>
      {string('agreement_signing_up')}
      {link(string('agreement_terms'), links.handleTermsPress)}
      {', '}
      {link(string('agreement_policy'), links.handlePrivacyPress)}
      {string('agreement_and')}
      {link(string('legal_license_agreement'), links.handleLicencePress)}
    </p>
  );
}
