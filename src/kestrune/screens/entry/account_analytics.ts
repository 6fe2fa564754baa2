/** The analytics events of the account screens and their parameters. */
export const AccountAnalytics = {
  registrationFormOpened: 'registration_form_opened',
  registrationError: 'registration_error',
  registrationSuccess: 'registration_success',
  accountDeleted: 'account_deleted',
  /** Parameter of "registration_form_opened": the `TrackingSource`. */
  source: 'source',
  /** Parameter of "registration_error": the failure's text. */
  errorType: 'error_type',
} as const;
