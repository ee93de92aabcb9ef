/*
 * Draws a sheet of help choices over a dimmed backdrop and reports what the user picks. The parent
 * owns the visibility: the sheet keeps no state and calls back, and it disappears only when the
 * parent passes visible as false. The legal pages are the exception, as their rows open the
 * browser from here without telling the parent.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { LEGAL_PAGES, legalPageUrl } from './legalPages';
import { openInAppBrowser } from '../../widgets/inAppBrowser';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { useContentWidth } from '../../widgets/readingWidth';
import { BasicColors, FontSizes, themedStyles } from '../../widgets/theme';

/**
 * Used both as the visible caption and as the name a screen reader gives the modal, which keeps
 * the two the same.
 */
const HELP_OPTIONS = 'Help Options';

export type HelpOptionsSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Choosing this row or the support row does not call onClose, so a parent that wants the sheet
   * gone has to hide it in these handlers.
   */
  onForgotPassword: () => void;
  onContactSupport: () => void;
};

/**
 * One tappable line of the sheet. All rows share it, so the legal pages and Cancel look and
 * respond like the other choices.
 */
function OptionRow({
  label,
  testID,
  onSelect,
}: {
  label: string;
  testID: string;
  onSelect: () => void;
}) {
  const styles = useStyles();
  return (
    <PlatformTouchable testID={testID} onSelect={onSelect} customStyles={styles.option}>
      <Text style={styles.optionText}>{label}</Text>
    </PlatformTouchable>
  );
}

/**
 * The sign-in help: password reset, support, the legal pages and Cancel, in a sheet that slides up
 * over the dimmed sign-in screen. Legal pages open in the in-app browser and leave the sheet open.
 */
export function HelpOptionsSheet({
  visible,
  onClose,
  onForgotPassword,
  onContactSupport,
}: HelpOptionsSheetProps) {
  const styles = useStyles();
  const width = useContentWidth();
  // Three ways lead to onClose: the Cancel row, a tap on the backdrop and the system's request to
  // close, such as Android's back button. The backdrop's pressable comes before the sheet, so the
  // sheet lies on top and a tap on it does not close it. The sheet takes 80% of the content width:
  // 400 gives 320.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={HELP_OPTIONS}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close help options"
        />
        <View testID="help-options-sheet" style={[styles.sheet, { width: width * 0.8 }]}>
          <View style={styles.group}>
            <Text style={styles.caption}>{HELP_OPTIONS}</Text>
            <OptionRow
              label="Forgot Password"
              testID="help-forgot-password"
              onSelect={onForgotPassword}
            />
            <OptionRow
              label="Contact Support"
              testID="help-contact-support"
              onSelect={onContactSupport}
            />
            {LEGAL_PAGES.map((page) => (
              <OptionRow
                key={page.path}
                label={page.label}
                testID={page.testID}
                onSelect={() => void openInAppBrowser(legalPageUrl(page.path))}
              />
            ))}
          </View>
          <View style={styles.group}>
            <OptionRow label="Cancel" testID="help-cancel" onSelect={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom with flex-end. Each group hides its overflow so that
 * the rows, which have square corners, are clipped to the rounded ones.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'flex-end',
      alignItems: 'center',
      backgroundColor: BasicColors.backdrop,
    },
    sheet: { marginBottom: 24 },
    group: {
      backgroundColor: palette.surface,
      borderRadius: 12,
      overflow: 'hidden',
      marginTop: 8,
    },
    caption: {
      textAlign: 'center',
      paddingVertical: 12,
      fontSize: FontSizes.small,
      color: palette.mutedText,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    option: {
      width: '100%',
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    optionText: { textAlign: 'center', fontSize: FontSizes.large, color: palette.link },
  }),
);
