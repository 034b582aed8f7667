import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useLocale, useT } from '@/i18n/hooks';
import { pickLanguage } from '@/i18n/language';
import { languageOf, tError } from '@/i18n/lookup';
import { Select } from '@/ui/select';
import { colors, shades, spacing } from '@/ui/theme';
import { fallbackLanguage, i18nResources, type LanguageCode } from '@/i18n/resources';

/**
 * The entry for a language code: the one named by the code's language part (before "_" or "-",
 * so both "ru_RU" and the browser's "ru-RU" select Russian); English, whose texts then show,
 * for a language the app doesn't have.
 */
export function pickerCodeFor(code: string): LanguageCode {
  const languagePart = languageOf(code);
  return i18nResources.find((language) => language.code === languagePart)?.code ?? fallbackLanguage;
}

/**
 * The language picker: picking a language applies it as soon as its texts are loaded and stores
 * it. When they can't be loaded, the picker stays on the current language and says so; picking
 * again tries again.
 */
export function LanguagePicker() {
  const t = useT();
  const selected = pickerCodeFor(useLocale());
  const [failure, setFailure] = useState<unknown>(null);
  const onValueChange = (code: string) => {
    setFailure(null);
    pickLanguage(code).catch((error: unknown) => {
      console.error('Failed to load language:', error);
      setFailure(error);
    });
  };
  return (
    <View>
      <View style={styles.row}>
        {/* The picker names itself: the globe beside it is hidden from assistive technology. */}
        <MaterialCommunityIcons
          name="earth"
          size={LIST_ICON_SIZE}
          color={colors.brand1Color}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <View style={styles.box}>
          <Select
            accessibilityLabel={t('language')}
            items={i18nResources.map(({ code, label }) => ({ value: code, label }))}
            // Android opens a drop-down list under the box, not a dialog (iOS shows its wheel).
            mode="dropdown"
            selectedValue={selected}
            onValueChange={onValueChange}
            style={styles.picker}
            itemStyle={styles.item}
            dropdownIconColor={colors.brand3Color}
          />
        </View>
      </View>
      {failure !== null && (
        <Text accessibilityRole="alert" style={styles.failure}>
          {t('try-again-later-error', { message: tError(failure) })}
        </Text>
      )}
    </View>
  );
}

/**
 * The globe is drawn as a list entry's icon, and the box starts where an entry's title does:
 * in a list of settings, icons and texts stand in two straight columns.
 */
const LIST_ICON_SIZE = 24;
const LIST_TITLE_GAP = 16;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    marginLeft: LIST_TITLE_GAP,
    borderRadius: 10,
    backgroundColor: colors.darkBack4Color,
    justifyContent: 'center',
    overflow: 'hidden',
    ...Platform.select({
      ios: { height: 70 },
      default: { height: 50, borderWidth: 1, borderColor: colors.brand4Color },
    }),
  },
  picker: {
    color: colors.brand1Color,
    ...Platform.select({
      web: {
        height: '100%',
        borderWidth: 0,
        backgroundColor: 'transparent',
        paddingHorizontal: spacing.s,
      },
    }),
  },
  failure: { color: colors.brand3Color, marginTop: spacing.s },
  // iOS shows the entries as a wheel inside the box.
  item: { color: shades.white, height: 70 },
});
