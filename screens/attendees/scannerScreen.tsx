import { BusinessCardScannerScreen } from './BusinessCardScannerScreen';
import { scannerActions } from './scannerActions';
import type { MainScreenProps } from '../routes';

/**
 * The business card scanner screen. On the phones it is part of the app's one bundle; in the
 * browser (the `.web` variant) it comes in a bundle of its own.
 */
export function ScannerScreen(props: MainScreenProps<'BusinessCardScanner'>) {
  return <BusinessCardScannerScreen {...props} actions={scannerActions} />;
}

/** Nothing to fetch on the phones. */
export function preloadScannerScreen(): void {}
export function prefetchScannerScreen(): void {}
