import { getSettings } from '../../api/settings';

export type LegalPage = { label: string; path: string; testID: string };

/** The organiser's legal pages, in the order the help sheet lists them. */
export const LEGAL_PAGES: readonly LegalPage[] = [
  { label: 'Terms and Conditions', path: '/terms/terms-and-conditions', testID: 'help-terms' },
  { label: 'Privacy Policy', path: '/terms/privacy-policy', testID: 'help-privacy' },
  {
    label: 'Official Sweepstakes Rules',
    path: '/terms/sweepstakes-rules',
    testID: 'help-sweepstakes',
  },
  {
    label: 'Official Leaderboard Rules',
    path: '/terms/leaderboard-rules',
    testID: 'help-leaderboard-rules',
  },
];

/** The page's address on the organiser's web site. */
export function legalPageUrl(path: string, websiteUrl: string = getSettings().websiteUrl): string {
  return `${websiteUrl.replace(/\/+$/, '')}${path}`;
}
