/*
 * Shows the app and device facts, the switch that hides the attendee, the first program manager,
 * and buttons for support and the legal pages. The attendee and manager come from the store
 * through selectors, while the switch position lives in local state so that it can move before the
 * server answers. `changeHidden` connects the two: it moves the switch, runs the patch, and reads
 * the store again if the patch fails. The other controls hold no state and simply navigate,
 * dispatch one action or open the in-app browser.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReminderSettings } from './ReminderSettings';
import { readSettingsFacts } from './settingsFacts';
import { setDidUnload } from '../../api/auth/actions';
import { useAppDispatch, useAppSelector, useSelectNow } from '../../store/hooks';
import { REMINDERS_AVAILABLE } from '../../store/reminders/localNotifications';
import { patchUser } from '../../store/users/operations';
import { fullName, isFlagSet } from '../../store/users/records';
import { selectCurrentUser, selectProgramManager } from '../../store/users/selectors';
import { AvatarRow } from '../../widgets/AvatarRow';
import { openInAppBrowser } from '../../widgets/inAppBrowser';
import { LabeledSwitch } from '../../widgets/LabeledSwitch';
import { ListRow } from '../../widgets/ListRow';
import {
  BasicColors,
  Colors,
  FontSizes,
  themedStyles,
  usePalette,
  textColourIn,
} from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';
import { LEGAL_PAGES, legalPageUrl } from '../auth/legalPages';
import type { MainScreenProps } from '../routes';
import { useOperation } from '../useOperation';

const colourLogo = require('../../assets/lumora_logo_color.png');

type Props = MainScreenProps<'settings_and_support'>;

export const HIDE_ME_LABEL = 'Do not show me in app';

/** The look of the support and legal buttons: black labels on iOS, brand blue elsewhere. */
export function settingsButtonLabelColour(os: typeof Platform.OS = Platform.OS): string {
  // Android and the web both take the blue branch. The caller passes the result through
  // `textColourIn` with the current palette, so this is not yet the colour drawn.
  return os === 'ios' ? BasicColors.black : Colors.lumoraBlue;
}

/** Version and device, the privacy switch, the program manager, support and the legal pages. */
export function SettingsScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // Reads the store at the moment of the call, which `changeHidden` needs after its await, when
  // the `user` it closed over may be out of date.
  const selectNow = useSelectNow();
  const user = useAppSelector(selectCurrentUser);
  // Undefined when the event has no program manager; the heading and the row are then both left
  // out.
  const manager = useAppSelector(selectProgramManager);
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the facts stay fixed while the screen is mounted.
  const [facts] = useState(readSettingsFacts);
  // Taken from the store once, when the screen opens; afterwards it follows the attendee's taps.
  const [hidden, setHidden] = useState(() => isFlagSet(user?.hideOnLists ?? null));

  // `run` resolves to a falsy value when the patch fails, which `changeHidden` relies on instead
  // of catching an error. The title given here heads the failure alert.
  const saveHidden = useOperation(patchUser, { failureTitle: 'An error occurred!' });

  const changeHidden = async (value: boolean) => {
    // Without a user there is no id to patch, and a tap during a running save is dropped. Both
    // cases return before `setHidden`, so the switch keeps its position and two saves from this
    // screen cannot overlap and finish out of order.
    if (user === undefined || saveHidden.running) return;
    // Set before the await so that the switch follows the finger. On a stored 0, a tap shows on at
    // once; if the save is refused, the stored 0 is read back and the switch returns to off.
    setHidden(value);
    const saved = await saveHidden.run(user.userId, { hideOnLists: value });
    // The server kept the stored value: show it again rather than what it refused.
    if (!saved) setHidden(isFlagSet(selectNow(selectCurrentUser)?.hideOnLists ?? null));
  };

  // `void` marks promises that are deliberately not awaited by the press and change handlers. A
  // manager's missing title or organization becomes an empty text. The legal buttons use their
  // path as React key, so two pages must not share one.
  return (
    <ScrollView style={styles.screen} testID="settings-screen">
      <View style={styles.header}>
        <Image
          source={colourLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Lumora"
        />
        <Text style={styles.fact} testID="settings-app-version">
          App Version: {facts.appVersion}
        </Text>
        <Text style={styles.fact} testID="settings-device">
          Device: {facts.device}
        </Text>
      </View>

      <Text style={styles.heading}>Settings</Text>
      <View style={styles.section}>
        <LabeledSwitch
          label={HIDE_ME_LABEL}
          switchKey="settings-hide-me"
          value={hidden}
          onChangeEvent={(value) => void changeHidden(value)}
        />
        {/* Browsers cannot notify while the app is closed: reminders are a phone feature. */}
        {REMINDERS_AVAILABLE ? <ReminderSettings /> : null}
      </View>

      {manager !== undefined ? (
        <>
          <Text style={styles.heading}>Event Program Manager</Text>
          <ListRow
            rightIcon
            onSelect={() => navigation.navigate('AttendeeDetail', { attendeeId: manager.userId })}
            testID="settings-program-manager"
          >
            <AvatarRow imageUrl={manager.photo} boldedText={fullName(manager)}>
              <Text style={styles.subText}>{manager.title ?? ''}</Text>
              <Text style={styles.subText}>{manager.organizationName ?? ''}</Text>
            </AvatarRow>
          </ListRow>
        </>
      ) : null}

      <Text style={styles.heading}>Support</Text>
      <View style={styles.section}>
        <SettingsButton
          label="Contact Support"
          onPress={() => navigation.navigate('contact_form')}
        />
        <SettingsButton
          label="Refresh All Data"
          onPress={() => dispatch(setDidUnload({ mayStartFromCache: true }))}
        />
        <SettingsButton
          label="Change Password"
          onPress={() => navigation.navigate('ChangePassword')}
        />
      </View>

      <Text style={styles.heading}>Legal</Text>
      <View style={[styles.section, styles.lastSection]}>
        {LEGAL_PAGES.map((page) => (
          <SettingsButton
            key={page.path}
            label={page.label}
            onPress={() => void openInAppBrowser(legalPageUrl(page.path))}
          />
        ))}
      </View>
    </ScrollView>
  );
}

export default SettingsScreen;

function SettingsButton({ label, onPress }: { label: string; onPress: () => void }) {
  // `useStyles` is a constant defined further down. That works because components call it while
  // rendering, after the whole module has been evaluated.
  const styles = useStyles();
  const touchArea = useTouchArea();
  const palette = usePalette();
  // The order of the props matters: `touchArea` is spread before `onPress` and `style`, so those
  // two win over anything of the same name in it, whereas it could override the role and label
  // above it. In the text's style array the later colour likewise replaces the one from
  // `buttonLabel`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...touchArea}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text
        style={[styles.buttonLabel, { color: textColourIn(palette, settingsButtonLabelColour()) }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Colours that depend on the theme are taken from the `palette` argument; a fixed colour here
 * would stay the same when the palette changes. `lastSection` is combined with `section`, so it
 * adds only the bottom padding and keeps the horizontal 15.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    header: { alignItems: 'center', paddingVertical: 16 },
    logo: { width: '60%', height: 70, marginBottom: 8 },
    fact: { color: palette.mutedText, fontSize: FontSizes.medium },
    heading: {
      fontSize: FontSizes.larger,
      fontWeight: 'bold',
      color: palette.text,
      paddingHorizontal: 15,
      marginTop: 16,
      marginBottom: 4,
    },
    section: { paddingHorizontal: 15 },
    lastSection: { paddingBottom: 30 },
    subText: { color: palette.mutedText, fontSize: FontSizes.small },
    button: {
      backgroundColor: palette.neutral,
      borderRadius: 8,
      paddingVertical: 12,
      alignItems: 'center',
      marginVertical: 5,
    },
    pressed: { opacity: 0.6 },
    buttonLabel: { fontSize: FontSizes.large, color: palette.ink },
  }),
);
