import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { PlaceLinkDto } from '@/api/records/user';
import { colors, shades } from '@/ui/theme';
import { useFormatDate, useT, type DateForm, type Translate } from '@/i18n';
import { Icon } from '@/ui/widgets';

type Format = (form: DateForm, value: Date) => string;

/** A link's title: its number from 1, and for a used link the hours and minutes of its use. */
export function placeLinkTitle(
  t: Translate,
  format: Format,
  link: PlaceLinkDto,
  index: number,
): string {
  return link.usedAt
    ? t('place-link-status-used', { index, time: format('time', link.usedAt) })
    : t('place-link-status-unused', { index });
}

interface Props {
  link: PlaceLinkDto;
  /** The link's number, counting from 1. */
  index: number;
  onShare: (link: PlaceLinkDto) => void;
}

/**
 * One link of the key: a used one shows a check mark, an unused one can be shared. A plain row,
 * not a list entry: an entry without a press action reads as disabled, and its share button
 * with it.
 */
export function PlaceLinkItem({ link, index, onShare }: Props) {
  const t = useT();
  const format = useFormatDate();
  const title = placeLinkTitle(t, format, link, index);
  const made = t('place-link-made', { time: format('dayTime', link.createdAt) });
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text variant="bodyLarge">{title}</Text>
        <Text variant="bodySmall" style={styles.made}>
          {made}
        </Text>
        <Text variant="bodyMedium" numberOfLines={2} style={styles.url}>
          {link.url}
        </Text>
      </View>
      {link.usedAt ? (
        <View style={styles.used}>
          <Icon name="check-all" size={24} color={colors.brand1Color} />
        </View>
      ) : (
        <IconButton
          icon="share-variant"
          iconColor={colors.brand1Color}
          onPress={() => onShare(link)}
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${made}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1 },
  made: { color: colors.brand1Color },
  url: { color: shades.darkGrey },
  used: { padding: 8 },
});
