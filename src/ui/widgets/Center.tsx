import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  vertical?: boolean;
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Fills its space and stacks its children in a column, centred on the axes asked for. */
export function Center({ vertical = true, horizontal = true, style, children }: Props) {
  return (
    <View
      style={[styles.fill, vertical && styles.vertical, horizontal && styles.horizontal, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, flexDirection: 'column' },
  vertical: { justifyContent: 'center' },
  horizontal: { alignItems: 'center' },
});
