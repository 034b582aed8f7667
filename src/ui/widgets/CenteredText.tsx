/*
 * Shows a text in the middle of the free space, with an icon above it when one is given.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { shades, spacing } from '@/ui/theme';
import { Center } from '@/ui/widgets/Center';

/**
 * Derived from the icon component's props, so a misspelt name fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function CenteredText({ text, icon }: { text: string; icon?: IconName }) {
  return (
    <Center>
      {icon ? (
        <MaterialCommunityIcons name={icon} size={48} color={shades.white} style={styles.icon} />
      ) : null}
      <Text variant="titleMedium" style={styles.text}>
        {text}
      </Text>
    </Center>
  );
}

/**
 * Center places the text block; `textAlign` is still needed to centre each line of a wrapped text.
 */
const styles = StyleSheet.create({
  icon: { marginBottom: spacing.l },
  text: { textAlign: 'center' },
});
