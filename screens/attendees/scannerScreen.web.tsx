import { prepareQrDecoder } from './qrDecoder';
import { scannerActions } from './scannerActions';
import { chunk, whenIdle } from '../../widgets/chunk';
import type { MainScreenProps } from '../routes';

type Props = MainScreenProps<'BusinessCardScanner'>;

/**
 * In the browser the scanner screen comes in a bundle of its own: its camera, barcode decoder and
 * QR-code drawing serve no other screen. The app fetches the bundle ahead while idle, and runs
 * its code once the attendees tab, where the scanner opens from, is first shown.
 */
const scanner = chunk<Props>(
  // The decoder is ready before the camera first looks for a code.
  () =>
    Promise.all([import('./BusinessCardScannerScreen'), prepareQrDecoder()]).then(
      ([{ BusinessCardScannerScreen }]) => {
        const ScannerScreen = (props: Props) => (
          <BusinessCardScannerScreen {...props} actions={scannerActions} />
        );
        return ScannerScreen;
      },
    ),
  {
    failureText: 'The scanner could not be loaded.',
    loadingTestID: 'scanner-loading',
    failureTestID: 'scanner-load-failed',
  },
);

export function ScannerScreen(props: Props) {
  return <scanner.Component {...props} />;
}
/** Once the page is idle, so that the screen that asks for it is drawn first. */
export const preloadScannerScreen = () => whenIdle(scanner.preload);
export const prefetchScannerScreen = () => __prefetchImport('./BusinessCardScannerScreen');

({
  ScannerScreen,
  preloadScannerScreen,
  prefetchScannerScreen,
}) satisfies typeof import('./scannerScreen');
