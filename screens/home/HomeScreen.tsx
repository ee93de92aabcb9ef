/*
 * Draws the current event's home page from the store and carries out what its tiles ask for.
 * `homeElements` turns the blocks into plain descriptions, `HomeElementView` draws each one, and a
 * tap hands the description's action back to `runAction`. Navigation, the browser and the opt-in
 * dialog for tiles are all handled there, so the drawing code needs to know nothing of them.
 * Opting in and closing the wizard both lead to `refreshBlocks`, because either can change which
 * peer-to-peer tile the server's blocks call for. What must last between these steps but is not
 * drawn is kept in refs.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { homeElements, type HomeAction, type HomeElement } from './homeBlocks';
import { HomeTile } from './HomeTile';
import { NowNextBlock } from './NowNextBlock';
import { PictureStrip } from './PictureStrip';
import { TitleText } from './TitleText';
import { whenBrowserClosed, type StopWaiting } from './whenBrowserClosed';
import { setHomepageBlocks } from '../../store/events/operations';
import { selectCurrentEventName, selectHomepageBlocks } from '../../store/events/selectors';
import { useAppSelector, useSelectNow } from '../../store/hooks';
import { selectUnreadMessageCount } from '../../store/messages/selectors';
import { optInToPeerToPeer } from '../../store/oneOnOneMeetings/operations';
import { selectSponsorNames } from '../../store/sponsors/selectors';
import { selectOwnPhoto } from '../../store/users/selectors';
import { BannerTile } from '../../widgets/banner/BannerTile';
import { openInAppBrowser } from '../../widgets/inAppBrowser';
import { ListRow } from '../../widgets/ListRow';
import { RefreshableScrollView } from '../../widgets/RefreshableList';
import { BasicColors, Colors, FontSizes, themedStyles } from '../../widgets/theme';
import { confirm } from '../events/confirm';
import { useRefresh } from '../refresh/useRefresh';
import type { HomeStackParamList } from '../routes';
import { SearchField } from '../search/SearchField';
import { prepareAheadWhenIdle } from '../shared/prepareAhead';
import { useOperation } from '../useOperation';

/**
 * Drawn on a tile that has a place for a picture but no picture to put in it.
 */
const NO_IMAGE = require('../../assets/no_image.png');

export const OPT_IN_TITLE = 'Opt in to Participate in Peer-to-Peer Meetings';
export const OPT_IN_MESSAGE =
  'Peer-to-Peer Meetings are 25-minute, one-on-one meetings with peers in your community. I agree to participate in Peer-to-Peer Meetings as part of this event.';

type HomeNavigation = NativeStackNavigationProp<HomeStackParamList, 'Home'>;

/** The current event's home page: its name with the way to switch events, then its blocks. */
export function HomeScreen() {
  const styles = useStyles();
  const navigation = useNavigation<HomeNavigation>();
  const currentEventName = useAppSelector(selectCurrentEventName);
  const blocks = useAppSelector(selectHomepageBlocks);
  const unreadCount = useAppSelector(selectUnreadMessageCount);
  const userPhoto = useAppSelector(selectOwnPhoto);
  const sponsorNames = useAppSelector(selectSponsorNames);
  const refresh = useRefresh('Home');

  // Rebuilt only when one of the four inputs changes. The name lookup is created inside, so it
  // does not count as a new input on each render.
  const elements = useMemo(
    () =>
      homeElements(blocks, {
        unreadCount,
        userPhoto,
        sponsorName: (sponsorId) =>
          sponsorId === null || sponsorId === undefined ? undefined : sponsorNames.get(sponsorId),
      }),
    [blocks, unreadCount, userPhoto, sponsorNames],
  );

  const { run: runBlocksRefresh } = useOperation(setHomepageBlocks, {
    failureLogged: 'home blocks refresh failed',
    overlapping: true,
  });
  // Drops the promise so that this can be handed over as a plain callback; its identity changes
  // only when `runBlocksRefresh` does, which keeps `runAction` stable too.
  const refreshBlocks = useCallback(() => void runBlocksRefresh(), [runBlocksRefresh]);

  // After the opt-in: the blocks again, and the wizard the tile named.
  const optInWizard = useRef<string | null>(null);
  const optIn = useOperation(optInToPeerToPeer, {
    failureTitle: 'Error',
    // The download is not awaited, so the wizard opens while the blocks are still on their way.
    // The address comes from the ref because the operation is started without it.
    onSuccess: () => {
      refreshBlocks();
      if (optInWizard.current !== null) void openInAppBrowser(optInWizard.current);
    },
  });
  // Taken out of the result object so that `runAction` depends on this function alone and not on
  // the whole object.
  const runOptIn = optIn.run;

  // The blocks are downloaded again once the wizard is closed; not after this screen has gone.
  const stopWaitingForWizard = useRef<StopWaiting | null>(null);
  // The ref is read when the screen unmounts, not when the effect is set up, so the cleanup stops
  // the latest wait and does nothing if there was none.
  useEffect(() => () => stopWaitingForWizard.current?.(), []);

  const selectNow = useSelectNow();
  // What `prepareAheadWhenIdle` returns becomes the effect's cleanup, so it must stay something
  // React can call.
  useEffect(() => prepareAheadWhenIdle(selectNow), [selectNow]);

  const runAction = useCallback(
    (action: HomeAction) => {
      switch (action.kind) {
        case 'navigate':
          // The branches look alike, but each narrows the action so that the compiler can match a
          // route with its own params. The last one covers the four routes that take just a
          // `blockId`.
          if (action.route === 'my_profile') navigation.navigate('my_profile');
          else if (action.route === 'Custom') navigation.navigate('Custom', action.params);
          else if (action.route === 'PartnerDetail')
            navigation.navigate('PartnerDetail', action.params);
          else navigation.navigate(action.route, action.params);
          return;
        case 'link':
          void openInAppBrowser(action.url);
          return;
        case 'wizard':
          void openInAppBrowser(action.url).then((result) => {
            // The earlier wait is ended before its stop function is overwritten. Otherwise opening
            // the wizard twice would leave a wait that the unmount cleanup could no longer reach.
            stopWaitingForWizard.current?.();
            stopWaitingForWizard.current = whenBrowserClosed(result, refreshBlocks);
          });
          return;
        case 'optIn':
          // Nothing is sent until "Continue" is pressed; cancelling leaves both the ref and the
          // server untouched.
          confirm({
            title: OPT_IN_TITLE,
            message: OPT_IN_MESSAGE,
            cancelText: 'Cancel',
            confirmText: 'Continue',
            // A failure is told; the tile stays for another try.
            onConfirm: () => {
              // Must be set before the operation starts, since its success handler reads the
              // address from here.
              optInWizard.current = action.wizardUrl;
              void runOptIn();
            },
          });
      }
    },
    [navigation, refreshBlocks, runOptIn],
  );

  return (
    <RefreshableScrollView
      refresh={refresh}
      refreshTestID="home-refresh"
      testID="home-screen"
      style={styles.screen}
    >
      <ListRow
        line
        onSelect={() => navigation.navigate('Events')}
        style={styles.header}
        testID="home-switch-event"
      >
        <TitleText shrinkToFit numberOfLines={1} testID="home-event-name">
          {currentEventName ?? ''}
        </TitleText>
        <Text style={styles.switchLink}>Click to Switch Event</Text>
      </ListRow>
      <SearchField onOpen={() => navigation.navigate('Search')} />
      <NowNextBlock onOpen={(sessionId) => navigation.navigate('AgendaDetail', { sessionId })} />
      {elements.map((element) => (
        <HomeElementView key={element.key} element={element} onAction={runAction} />
      ))}
      <View style={styles.bottomSpace} />
    </RefreshableScrollView>
  );
}

export default HomeScreen;

/**
 * Turns one description into a widget. The key in the test ids is the block's id and its position
 * in the list: block 5 sent first gives "home-tile-5-0", which stays unique even if an id occurs
 * twice.
 */
function HomeElementView({
  element,
  onAction,
}: {
  element: HomeElement;
  onAction: (action: HomeAction) => void;
}) {
  const styles = useStyles();
  switch (element.kind) {
    case 'image':
      // A block without an image arrives here with an empty string and takes up no room on the
      // page.
      return element.image ? (
        <PictureStrip testID={`home-image-${element.key}`} uri={element.image} />
      ) : null;
    case 'banner':
      return (
        <BannerTile
          testID={`home-banner-${element.key}`}
          image={element.image}
          onSelect={() => onAction(element.action)}
          viewStyle={styles.banner}
        />
      );
    case 'tile':
      // The picture has three cases: undefined draws none, as on a notes tile; null or an empty
      // string draws the placeholder, as on the profile tile of a user without a photo; an address
      // draws that picture. The "alert" look marks a wizard that is not yet complete.
      return (
        <HomeTile
          testID={`home-tile-${element.key}`}
          title={element.title}
          color={element.look === 'alert' ? Colors.solar : Colors.egrey}
          textColor={element.look === 'alert' ? Colors.white : BasicColors.black}
          picture={
            element.picture === undefined
              ? undefined
              : element.picture
                ? { uri: element.picture }
                : NO_IMAGE
          }
          badge={element.badge}
          onSelect={() => onAction(element.action)}
        />
      );
  }
}

/**
 * The header has a minimum height instead of a fixed one, so it can grow with its text.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    header: { height: undefined, minHeight: 80, paddingVertical: 12 },
    switchLink: { color: palette.link, fontSize: FontSizes.medium, marginTop: 4 },
    banner: { marginTop: 12 },
    bottomSpace: { height: 24 },
  }),
);
