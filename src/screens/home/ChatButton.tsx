import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Id } from '@/api/records/record';
import { useAppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { useT } from '@/i18n';

/** Opens the chat with the property owner about one reservation; sits on the card's corner. */
export function ChatButton({ reservationId }: { reservationId: Id }) {
  const t = useT();
  const navigation = useAppNavigation();
  return (
    <IconButton
      icon="chat-outline"
      mode="contained"
      containerColor={colors.brand3Color}
      iconColor={colors.darkBack1Color}
      style={styles.button}
      onPress={() => navigation.navigate('PlaceOwnerChat', { reservationId })}
      accessibilityRole="button"
      accessibilityLabel={t('messaging-chat-with-owner')}
    />
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
});
