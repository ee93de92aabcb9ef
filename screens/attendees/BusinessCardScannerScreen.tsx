import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  AppState,
  Linking,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { debugLog } from '../../api/debugLog';
import type { updateCurrentEventBizCardAccess } from '../../store/events/operations';
import { selectBizCardAccessShown } from '../../store/events/selectors';
import { useAppSelector, useSelectNow } from '../../store/hooks';
import type { addBizContact } from '../../store/users/operations';
import { selectOwnBusinessCardHash } from '../../store/users/selectors';
import { FormButton } from '../../widgets/FormButton';
import { BasicColors, Colors, FontSizes, SharedStyles, themedStyles } from '../../widgets/theme';
import type { MainScreenProps } from '../routes';
import { useOperation } from '../useOperation';
import { showOkayAlert } from './alerts';
import { prepareQrDecoder } from './qrDecoder';
import { TorchSwitch, useTorch } from './TorchSwitch';
import { useFullBrightness } from './useFullBrightness';

export const WELCOME_TITLE = 'Virtual Business Card Exchange';
export const WELCOME_MESSAGE =
  "Welcome to the Virtual Business Card Exchange. By scanning someone's QR code, you will automatically be sharing detailed profile information. You will be sharing all the information entered into My Profile including: Phone number, Email address, Physical address, Any other info.";

type CameraPermission =
  | { state: 'pending' }
  | { state: 'granted' }
  /** `canAskAgain`: the system would still ask the attendee; if not, only its settings can. */
  | { state: 'refused'; canAskAgain: boolean; times: number };

const PENDING: CameraPermission = { state: 'pending' };

export const NO_CAMERA = 'No access to camera';
export const STILL_SCANNABLE = 'Others can still scan your code below.';
export const ASK_AGAIN = 'Ask for Camera Access';
export const OPEN_SETTINGS = 'Open Settings';
export const BROWSER_BLOCKS =
  'If the camera stays blocked, allow it for this site in the browser, then ask again.';

/**
 * What the refused scanner offers to get the camera: asking again while the system still asks,
 * else its settings; after a second refusal in a browser, a word on where the block sits.
 */
export function cameraRefusalOffer(
  permission: { canAskAgain: boolean; times: number },
  os: string,
): { button: typeof ASK_AGAIN | typeof OPEN_SETTINGS; hint: string | null } {
  if (!permission.canAskAgain && os !== 'web') return { button: OPEN_SETTINGS, hint: null };
  return { button: ASK_AGAIN, hint: os === 'web' && permission.times > 1 ? BROWSER_BLOCKS : null };
}

/** Accepts the first scanned code and ignores every later one. */
export function createScanGate() {
  // There is no reset, so a gate serves a single opening of the scanner. A plain variable changes
  // at once, while React state would still read false for a second code reported before the next
  // render.
  let scanned = false;
  return {
    accept(): boolean {
      if (scanned) return false;
      scanned = true;
      return true;
    },
  };
}

/** Asks for the camera; `times` counts the askings in this opening of the scanner. */
async function askForCamera(times: number): Promise<CameraPermission> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    if (answer.granted) return { state: 'granted' };
    return { state: 'refused', canAskAgain: answer.canAskAgain !== false, times };
  } catch (error) {
    // A browser without a camera (or one the page may not use) counts as refused.
    debugLog('BusinessCardScanner: camera permission failed:', error);
    return { state: 'refused', canAskAgain: true, times };
  }
}

/**
 * The store operations the scanner acts through. In the browser the screen comes in a bundle of
 * its own; it is handed its operations by the signed-in interface, whose bundle holds the store
 * operations and the reply checks, so that the two bundles share none of them.
 */
export type ScannerActions = {
  addBizContact: typeof addBizContact;
  updateCurrentEventBizCardAccess: typeof updateCurrentEventBizCardAccess;
};

/** The camera and the attendee's own QR code, so that either person can scan the other. */
export function BusinessCardScannerScreen({
  navigation,
  actions,
}: MainScreenProps<'BusinessCardScanner'> & { actions: ScannerActions }) {
  const styles = useStyles();
  const selectNow = useSelectNow();
  const ownHash = useAppSelector(selectOwnBusinessCardHash);
  const [permission, setPermission] = useState<CameraPermission>(PENDING);
  const gate = useRef(createScanGate()).current;
  const exchange = useOperation(actions.addBizContact, { failureTitle: 'Error' });
  const [torch, cameraBox] = useTorch();
  // The own code must scan in a dark hall too.
  useFullBrightness(permission.state !== 'pending' && Boolean(ownHash));

  // The welcome, once per run of the app: the event's flag says it has been shown.
  const { run: welcome } = useOperation(actions.updateCurrentEventBizCardAccess, {
    failureLogged: 'BusinessCardScanner: the welcome could not be marked shown',
    onSuccess: () => Alert.alert(WELCOME_TITLE, WELCOME_MESSAGE, [{ text: 'OK' }]),
  });

  useEffect(() => {
    let open = true;
    prepareQrDecoder().catch((error: unknown) => debugLog('QR decoder not prepared:', error));
    void (async () => {
      const answer = await askForCamera(1);
      if (!open) return;
      setPermission(answer);
      if (!selectNow(selectBizCardAccessShown)) await welcome();
    })();
    return () => {
      open = false;
    };
  }, [selectNow, welcome]);

  // Back from the system's settings, the camera may be allowed now.
  const refused = permission.state === 'refused';
  useEffect(() => {
    if (!refused) return;
    const watching = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void Camera.getCameraPermissionsAsync().then(
        (answer) => answer.granted && setPermission({ state: 'granted' }),
        (error: unknown) => debugLog('BusinessCardScanner: camera permission check failed:', error),
      );
    });
    return () => watching.remove();
  }, [refused]);

  const askAgain = async () => {
    if (permission.state !== 'refused') return;
    const times = permission.times + 1;
    setPermission(PENDING);
    setPermission(await askForCamera(times));
  };

  const onScanned = async ({ data }: BarcodeScanningResult) => {
    if (!gate.accept()) return;
    // A failure has shown its "Error" alert by now; either way the scanner closes.
    const exchanged = await exchange.run(data);
    if (exchanged) showOkayAlert('Success!', 'Your scanned connection was successful.');
    if (navigation.canGoBack()) navigation.goBack();
  };

  if (permission.state === 'pending') {
    return (
      <View style={SharedStyles.centered} testID="scanner-pending">
        <Text style={styles.notice}>Requesting for camera permission</Text>
      </View>
    );
  }
  if (permission.state === 'refused') {
    // Without the camera the attendee's own code still lets the other person scan.
    const offer = cameraRefusalOffer(permission, Platform.OS);
    return (
      <View style={styles.screen}>
        <View style={[SharedStyles.centered, styles.refused]} testID="scanner-refused">
          <Text style={styles.notice}>{NO_CAMERA}</Text>
          <Text style={styles.refusedText}>{STILL_SCANNABLE}</Text>
          <FormButton
            label={offer.button}
            testID="scanner-ask-again"
            onPress={() =>
              offer.button === OPEN_SETTINGS ? void Linking.openSettings() : void askAgain()
            }
          />
          {offer.hint ? (
            <Text style={styles.refusedText} testID="scanner-browser-hint">
              {offer.hint}
            </Text>
          ) : null}
        </View>
        <OwnCodeFooter hash={ownHash} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="scanner-screen">
      <View style={styles.topBar}>
        <Text style={styles.topText}>Scan someone&apos;s QR code to exchange business cards.</Text>
      </View>
      <View style={styles.camera} ref={cameraBox}>
        <CameraView
          testID="scanner-camera"
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(result) => void onScanned(result)}
          enableTorch={torch.on}
        />
        <TorchSwitch torch={torch} />
        {exchange.running ? (
          <View style={[StyleSheet.absoluteFill, styles.busy]} testID="scanner-busy">
            <ActivityIndicator size="large" color={Colors.white} />
          </View>
        ) : null}
      </View>
      <OwnCodeFooter hash={ownHash} />
    </View>
  );
}

/** The attendee's own code with the word that one scan is enough. */
function OwnCodeFooter({ hash }: { hash: string | null }) {
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>
        Only one person needs to scan for both to share their business cards.
      </Text>
      <View
        testID="scanner-own-code"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Your business card QR code"
      >
        {hash ? <QRCode value={hash} size={OWN_CODE_SIZE} /> : null}
      </View>
    </View>
  );
}

export default BusinessCardScannerScreen;

/**
 * Sits below the component but is read only while rendering, when the module has been fully
 * evaluated.
 */
const OWN_CODE_SIZE = 96;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    notice: { fontSize: FontSizes.large, color: palette.text },
    topBar: { padding: 12, backgroundColor: Colors.lumoraBlue },
    topText: { color: Colors.white, fontSize: FontSizes.large, textAlign: 'center' },
    camera: { flex: 1 },
    busy: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: BasicColors.backdrop,
    },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 12,
      backgroundColor: palette.surface,
    },
    footerText: { flex: 1, fontSize: FontSizes.medium, color: palette.text, marginRight: 12 },
    refused: { gap: 12, paddingHorizontal: 20 },
    refusedText: { fontSize: FontSizes.medium, color: palette.text, textAlign: 'center' },
  }),
);
