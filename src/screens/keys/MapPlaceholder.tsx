/*
 * Draws a dark panel with one large map icon in its centre; the caller's style comes last in the
 * style array, so it can size the panel or override its background.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, shades } from '@/ui/theme';
import { Center } from '@/ui/widgets';

/** What stands in the map's place until the map is shown. */
export function MapPlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="map-placeholder" style={[styles.panel, style]}>
      <Center>
        <MaterialCommunityIcons name="map" size={96} color={shades.darkGrey} />
      </Center>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.darkBack4Color },
});
