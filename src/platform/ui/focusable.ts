/** The elements a person can reach with Tab: what takes focus when a box hands it to its first control. */
export const focusableSelector =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
