import type { SocialIdentity, SocialProvider } from './social_tokens';

/** The accounts the development sign-in offers per provider, standing in for the providers' own account pickers. */
export const DEMO_SOCIAL_ACCOUNTS: Record<SocialProvider, Omit<SocialIdentity, 'provider'>[]> = {
  google: [
    { email: 'maya.lindqvist@gmail.example', name: 'Maya Lindqvist' },
    { email: 'theo.okafor@gmail.example', name: 'Theo Okafor' },
  ],
  facebook: [
    { email: 'clara.moreau@facebook.example', name: 'Clara Moreau' },
    { email: 'jonas.weber@facebook.example', name: 'Jonas Weber' },
  ],
  apple: [
    { email: 'x7k2m9@privaterelay.appleid.example', name: 'Ines Castillo' },
    { email: 'q4w8e1@privaterelay.appleid.example', name: 'Felix Novak' },
  ],
};
