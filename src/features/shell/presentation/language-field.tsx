import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import type { LocaleTag } from '@/core/locale/locale-tags';
import { languageNames } from '@/l10n/language-names';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';

/**
 * A drop-down field without a label, showing the current language's name. The list opens in
 * place under the field, so it needs no overlay layer and scrolls with the page.
 */
export function LanguageField({ value, onSelect }: { value: LocaleTag; onSelect: (tag: LocaleTag) => void }) {
  const theme = useKorvaneTheme();
  const [open, setOpen] = useState(false);
  const current = languageNames.find((language) => language.tag === value)?.name ?? value;
  return (
    <View style={[styles.field, { backgroundColor: theme.korvane.field }]}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        role="combobox"
        aria-expanded={open}
        aria-label={current}
        style={styles.fieldRow}
      >
        <Icon source="translate" size={22} color={theme.colors.primary} />
        <Text variant="bodyLarge" style={styles.fieldText}>
          {current}
        </Text>
        <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={theme.colors.onSurface} />
      </Pressable>
      {open ? (
        <View role="radiogroup" style={[styles.list, { borderTopColor: theme.korvane.cardOutline }]}>
          {languageNames.map((language) => {
            const selected = language.tag === value;
            return (
              <TouchableRipple
                key={language.tag}
                role="radio"
                aria-checked={selected}
                aria-label={language.name}
                onPress={() => {
                  setOpen(false);
                  onSelect(language.tag);
                }}
                style={styles.option}
              >
                <View style={styles.optionRow}>
                  <Text variant="bodyLarge" style={[styles.fieldText, selected && styles.selected]}>
                    {language.name}
                  </Text>
                  {selected ? <Icon source="check" size={20} color={theme.colors.primary} /> : null}
                </View>
              </TouchableRipple>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderRadius: 14, overflow: 'hidden' },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 17,
  },
  fieldText: { flex: 1 },
  list: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 4 },
  option: { paddingHorizontal: 18, paddingVertical: 12 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  selected: { fontWeight: '800' },
});
