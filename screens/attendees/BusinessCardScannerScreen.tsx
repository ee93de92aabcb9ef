import { useNavigation } from '@react-navigation/native';
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Alert, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useStore } from 'react-redux';

import { debugLog } from '../../api/debugLog';
import { updateCurrentEventBizCardAccess } from '../../store/events/operations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { addBizContact } from '../../store/users/operations';
import { BasicColors, Colors, FontSizes, SharedStyles } from '../../widgets/theme';
import { useOperation } from '../useOperation';
import { showOkayAlert } from './alerts';
import { prepareQrDecoder } from './qrDecoder';
import { TorchSwitch, useTorch } from './TorchSwitch';
import { useFullBrightness } from './useFullBrightness';

export const WELCOME_TITLE = 'Virtual Business Card Exchange';
export const WELCOME_MESSAGE =
  "Welcome to the Virtual Business Card Exchange. By scanning someone's QR code, you will automatically be sharing detailed profile information. You will be sharing all the information entered into My Profile including: Phone number, Email address, Physical address, Any other info.";

type CameraPermission = 'pending' | 'granted' | 'refused';

/** Accepts the first scanned code and ignores every later one. */
export function createScanGate() {
  let scanned = false;
  return {
    accept(): boolean {
      if (scanned) return false;
      scanned = true;
      return true;
    },
  };
}

async function askForCamera(): Promise<boolean> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  } catch (error) {
    // A browser without a camera (or one the page may not use) counts as refused.
    debugLog('BusinessCardScanner: camera permission failed:', error);
    return false;
  }
}

/** The camera and the attendee's own QR code, so that either person can scan the other. */
export function BusinessCardScannerScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const ownHash = useAppSelector((state) => state.users.currentUserBusinessCardHash);
  const [permission, setPermission] = useState<CameraPermission>('pending');
  const gate = useRef(createScanGate()).current;
  const exchange = useOperation(addBizContact, { failureTitle: 'Error' });
  const [torch, cameraBox] = useTorch();
  // The own code must scan in a dark hall too.
  useFullBrightness(permission === 'granted' && Boolean(ownHash));

  useEffect(() => {
    let open = true;
    prepareQrDecoder();
    void (async () => {
      const granted = await askForCamera();
      if (!open) return;
      setPermission(granted ? 'granted' : 'refused');
      if (!store.getState().events.currentEventBizCardAccess) {
        await dispatch(updateCurrentEventBizCardAccess());
        Alert.alert(WELCOME_TITLE, WELCOME_MESSAGE, [{ text: 'OK' }]);
      }
    })();
    return () => {
      open = false;
    };
  }, [dispatch, store]);

  const onScanned = async ({ data }: BarcodeScanningResult) => {
    if (!gate.accept()) return;
    // A failure has shown its "Error" alert by now; either way the scanner closes.
    const exchanged = await exchange.run(data);
    if (exchanged) showOkayAlert('Success!', 'Your scanned connection was successful.');
    if (navigation.canGoBack()) navigation.goBack();
  };

  if (permission === 'pending') {
    return (
      <View style={SharedStyles.centered} testID="scanner-pending">
        <Text style={styles.notice}>Requesting for camera permission</Text>
      </View>
    );
  }
  if (permission === 'refused') {
    return (
      <View style={SharedStyles.centered} testID="scanner-refused">
        <Text style={styles.notice}>No access to camera</Text>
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
          {ownHash ? <QRCode value={ownHash} size={OWN_CODE_SIZE} /> : null}
        </View>
      </View>
    </View>
  );
}

export default BusinessCardScannerScreen;

const OWN_CODE_SIZE = 96;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  notice: { fontSize: FontSizes.large, color: Colors.darkGray },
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
    backgroundColor: Colors.white,
  },
  footerText: { flex: 1, fontSize: FontSizes.medium, color: Colors.darkGray, marginRight: 12 },
});
