import { View } from 'react-native';

import type { Attachment } from '../../store/attachments/records';
import { MediaRow } from '../../widgets/MediaRow';
import { SubheaderBar } from '../../widgets/SubheaderBar';

/** The session's media under the heading "Media"; nothing when it has none. */
export function MediaSection({ attachments }: { attachments: readonly Attachment[] }) {
  if (attachments.length === 0) return null;
  return (
    <View>
      <SubheaderBar mainText="Media" />
      {attachments.map((attachment) => (
        <MediaRow key={attachment.id} file={attachment} />
      ))}
    </View>
  );
}
