import { Linking, StyleSheet, Text } from 'react-native';

import type { TextLinkProps } from '@/ui/widgets/TextLink.types';

/** A web address inside a text: pressed, the phone opens it in its browser. */
export function TextLink({ url, children }: TextLinkProps) {
  return (
    <Text
      accessibilityRole="link"
      style={styles.link}
      onPress={() => {
        Linking.openURL(url).catch((error: unknown) =>
          console.warn('Failed to open a link:', error),
        );
      }}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
