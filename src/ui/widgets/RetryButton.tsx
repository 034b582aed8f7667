import { Button } from 'react-native-paper';

import { useT } from '@/i18n';

/** "Retry", in the current language: tries again what failed to load. */
export function RetryButton({ onPress, loading }: { onPress: () => void; loading?: boolean }) {
  const t = useT();
  return (
    <Button
      mode="contained-tonal"
      icon="reload"
      loading={loading}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('retry')}
    >
      {t('retry')}
    </Button>
  );
}
