import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { PlaceDto } from '@/api/records/user';
import { useT } from '@/i18n';
import { placeName } from '@/api/records/placeName';
import { spacing } from '@/ui/theme';

export function ChatHeader({ place }: { place?: PlaceDto }) {
  const t = useT();
  return (
    <Card style={styles.card}>
      <Card.Content>
        {place ? (
          // A long address ends in an ellipsis after two lines, so that the messages keep the
          // screen; the text itself stays whole, and assistive technology reads all of it as the
          // screen's heading.
          <Text
            variant="headlineSmall"
            style={styles.centred}
            numberOfLines={2}
            ellipsizeMode="tail"
            accessibilityRole="header"
            aria-level={2}
            accessibilityLabel={placeName(place)}
          >
            {placeName(place)}
          </Text>
        ) : null}
        <Text style={styles.centred}>{t('messaging-chat-with-owner')}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.xs },
  centred: { textAlign: 'center' },
});
