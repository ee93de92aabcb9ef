import type { ScannerActions } from './BusinessCardScannerScreen';
import { updateCurrentEventBizCardAccess } from '../../store/events/operations';
import { addBizContact } from '../../store/users/operations';

/** What the scanner screen acts through (see `ScannerActions`). */
export const scannerActions: ScannerActions = { addBizContact, updateCurrentEventBizCardAccess };
