import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { openInAppBrowser } from './inAppBrowser';
import { ListRow, type FontAwesomeName } from './ListRow';
import { FontSizes, themedStyles, usePalette } from './theme';

/** What a media row needs of a file; a session's or a sponsor's attachment fits as it is. */
export type MediaFile = {
  type: string | null;
  buttonCaption: string | null;
  sizeDetails: string | null;
  url: string | null;
};

const ICON_BY_TYPE: Readonly<Record<string, FontAwesomeName>> = {
  pdf: 'file-pdf-o',
  audio: 'file-audio-o',
  image: 'file-image-o',
  video: 'file-video-o',
  word: 'file-word-o',
  excel: 'file-excel-o',
  powerpoint: 'file-powerpoint-o',
};

const GENERIC_FILE_ICON: FontAwesomeName = 'file-o';

/** The file-type icon; an unknown or missing type gets the plain file. */
export function mediaIconName(type: string | null | undefined): FontAwesomeName {
  return (
    (type != null && Object.hasOwn(ICON_BY_TYPE, type) && ICON_BY_TYPE[type]) || GENERIC_FILE_ICON
  );
}

/** "PDF" for a pdf, any other type with a capital first letter, nothing for no type. */
export function mediaTypeLabel(type: string | null | undefined): string {
  if (type == null || type === '') return '';
  if (type === 'pdf') return 'PDF';
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/** The grey line under the caption: the type label, then " | " and the size when there is one. */
export function mediaDetailLine(file: Pick<MediaFile, 'type' | 'sizeDetails'>): string {
  const label = mediaTypeLabel(file.type);
  const size = file.sizeDetails ?? '';
  return size.trim() === '' ? label : `${label} | ${size}`;
}

const FILE_ICON_SIZE = 30;

export type MediaRowProps = {
  file: MediaFile;
  /** What a press does; by default the file opens in the in-app browser. */
  onSelect?: (file: MediaFile) => void;
  testID?: string;
};

/** One media file: type icon, bold caption and the type/size line; a press opens the file. */
export function MediaRow({ file, onSelect, testID }: MediaRowProps) {
  const styles = useStyles();
  const palette = usePalette();
  const caption = file.buttonCaption ?? '';
  const detail = mediaDetailLine(file);
  const select = () => (onSelect ? onSelect(file) : void openInAppBrowser(file.url));
  return (
    <ListRow testID={testID} onSelect={select} rightIcon style={styles.row}>
      <View style={styles.content}>
        <FontAwesome
          testID="media-type-icon"
          name={mediaIconName(file.type)}
          size={FILE_ICON_SIZE}
          color={palette.text}
          style={styles.icon}
          aria-hidden
        />
        <View style={styles.texts}>
          <Text style={styles.caption}>{caption}</Text>
          <Text style={styles.detail}>{detail}</Text>
        </View>
      </View>
    </ListRow>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { height: 70 },
    content: { flexDirection: 'row', alignItems: 'center' },
    icon: { width: 36, textAlign: 'center', marginRight: 12 },
    texts: { flex: 1 },
    caption: { fontWeight: 'bold', fontSize: FontSizes.medium, color: palette.ink },
    detail: { color: palette.mutedText, fontSize: FontSizes.small, marginTop: 2 },
  }),
);
