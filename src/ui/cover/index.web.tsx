import { StyleSheet, View } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { COVER_HEIGHT, type CardCoverProps } from '@/ui/cover/types';
import { colors, paperTheme } from '@/ui/theme';

export type { CardCoverProps } from '@/ui/cover/types';

/**
 * The cover as a picture element of the page, drawn with the card. The kit's cover on the web
 * shows its picture only after a render of its own once the picture has loaded (a background
 * of a box), so the card's largest part came a render and a frame after the card; the browser
 * also finds a picture element's address at once and decodes it off the main thread. The
 * picture is decorative: the card's title names the place.
 */
export function CardCover({ uri, first = false, testID }: CardCoverProps) {
  return (
    <View style={styles.cover} testID={testID}>
      {createElement('img', {
        src: uri,
        alt: '',
        draggable: false,
        decoding: 'async',
        fetchPriority: first ? 'high' : 'auto',
        style: styles.picture,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The kit's cover: its height and corners; until the picture is in, a tone of the dark theme.
  cover: {
    height: COVER_HEIGHT,
    borderRadius: 3 * paperTheme.roundness,
    backgroundColor: colors.darkBack4Color,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', objectFit: 'cover' },
});
