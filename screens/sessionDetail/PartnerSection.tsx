/*
 * Lays out one pressable row under a heading: the sponsor's logo when its address is non-empty,
 * otherwise the name in bold. The component keeps no state, and a press hands the sponsor's id to
 * the caller, which decides what opening means.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Sponsor } from '../../store/sponsors/records';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { useContentWidth } from '../../widgets/readingWidth';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { FontSizes, themedStyles } from '../../widgets/theme';

/** The sponsoring partner by its logo, or its name without one; pressing it opens the partner. */
export function PartnerSection({
  partner,
  onOpen,
}: {
  partner: Sponsor;
  onOpen: (sponsorId: number) => void;
}) {
  const styles = useStyles();
  const width = useContentWidth();
  // The image comes from a URI, so it has no size of its own and needs the explicit width and
  // height. A content width of 375 gives a box 335 wide and 50 high, and "contain" fits the logo
  // inside it without cropping or stretching.
  return (
    <View>
      <SubheaderBar mainText="Partner" />
      <PlatformTouchable
        accessibilityLabel={`Partner: ${partner.name ?? ''}`}
        customStyles={styles.partner}
        onSelect={() => onOpen(partner.sponsorId)}
      >
        {partner.logo ? (
          <Image
            testID="partner-logo"
            source={{ uri: partner.logo }}
            resizeMode="contain"
            style={{ width: width - 40, height: 50 }}
          />
        ) : (
          <Text style={styles.partnerName}>{partner.name ?? ''}</Text>
        )}
      </PlatformTouchable>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    partner: { alignItems: 'center', paddingVertical: 12 },
    partnerName: { fontSize: FontSizes.large, fontWeight: 'bold', color: palette.ink },
  }),
);
