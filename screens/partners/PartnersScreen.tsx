import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { shownPartnerSections, type PartnerSection } from './partnerSections';
import { useAppSelector } from '../../store/hooks';
import type { Sponsor } from '../../store/sponsors/records';
import { selectSponsors } from '../../store/sponsors/selectors';
import { ListRow, ROW_ICON_SIZE } from '../../widgets/ListRow';
import { useContentWidth } from '../../widgets/readingWidth';
import { RefreshableSectionList } from '../../widgets/RefreshableList';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { SharedStyles, themedStyles } from '../../widgets/theme';
import { useRefresh } from '../refresh/useRefresh';
import type { PartnersStackParamList } from '../routes';
import { sectionListLayout } from '../shared/sectionLayout';

type PartnersNavigation = NativeStackNavigationProp<PartnersStackParamList, 'Partners'>;

export const NO_SPONSORS = 'No Sponsors found.';

const HEADER_HEIGHT = 30;
const ROW_HEIGHT = 100;
/** A row and the divider line under it. */
const ITEM_HEIGHT = ROW_HEIGHT + 1;
export const LOGO_HEIGHT = 50;
/** Logos are as wide as the window less this. */
export const LOGO_INSET = 40;
/**
 * A row's spacing on either side: what the logo leaves of the window's width, once the chevron
 * has its place, so that the logo is drawn at its full width.
 */
export const PARTNER_ROW_SPACING = (LOGO_INSET - ROW_ICON_SIZE) / 2;

/** The event's visible sponsors by level, each shown by its logo. */
export function PartnersScreen() {
  const styles = useStyles();
  const navigation = useNavigation<PartnersNavigation>();
  const sponsors = useAppSelector(selectSponsors);
  const sections = shownPartnerSections(sponsors);
  const refresh = useRefresh('Partners');
  const width = useContentWidth();
  const getItemLayout = useMemo(
    () => sectionListLayout(sections, { header: HEADER_HEIGHT, item: ITEM_HEIGHT }),
    [sections],
  );
  const logoStyle = useMemo(() => ({ width: width - LOGO_INSET, height: LOGO_HEIGHT }), [width]);

  const open = useCallback(
    (sponsor: Sponsor) =>
      navigation.navigate('PartnerDetail', {
        sponsorId: sponsor.sponsorId,
        sponsorName: sponsor.name ?? undefined,
      }),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="partners-screen">
      <RefreshableSectionList<Sponsor, PartnerSection>
        refresh={refresh}
        refreshTestID="partners-refresh"
        sections={sections}
        keyExtractor={(sponsor) => String(sponsor.id)}
        getItemLayout={getItemLayout}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={sections.length === 0 ? styles.emptyContent : undefined}
        renderSectionHeader={({ section }) => (
          <SubheaderBar mainText={section.title} testID={`partner-level-${section.title}`} />
        )}
        renderItem={({ item }) => (
          <ListRow
            testID={`partner-row-${item.sponsorId}`}
            accessibilityLabel={item.name ?? ''}
            onSelect={() => open(item)}
            rightIcon
            line
            style={styles.row}
          >
            <PartnerLogo sponsor={item} style={logoStyle} />
          </ListRow>
        )}
        ListEmptyComponent={
          <View style={SharedStyles.centered} testID="partners-empty">
            <Text style={styles.emptyText}>{NO_SPONSORS}</Text>
          </View>
        }
      />
    </View>
  );
}

export default PartnersScreen;

/** The sponsor's logo scaled to fit its box; its name stands in when it has no logo. */
export function PartnerLogo({
  sponsor,
  style,
}: {
  sponsor: Pick<Sponsor, 'logo' | 'name'>;
  style: { width: number; height: number };
}) {
  const styles = useStyles();
  if (!sponsor.logo) return <Text style={styles.name}>{sponsor.name ?? ''}</Text>;
  return (
    <Image
      source={{ uri: sponsor.logo }}
      style={[style, styles.logo]}
      resizeMode="contain"
      accessibilityLabel={sponsor.name ?? undefined}
    />
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    emptyContent: { flexGrow: 1 },
    emptyText: { color: palette.mutedText },
    row: { paddingHorizontal: PARTNER_ROW_SPACING },
    name: { fontWeight: 'bold', color: palette.text },
    // Within a row the chevron takes its share; the logo keeps its proportions inside the rest.
    logo: { maxWidth: '100%' },
  }),
);
