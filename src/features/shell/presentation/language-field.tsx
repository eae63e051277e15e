import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import type { LocaleTag } from '@/app/locale-tags';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';

/** Each language named in itself, whatever the interface language. */
export const languageNames: readonly { readonly tag: LocaleTag; readonly name: string }[] = [
  { tag: 'en', name: 'English' },
  { tag: 'de', name: 'Deutsch' },
  { tag: 'fr', name: 'Français' },
  { tag: 'es', name: 'Español' },
  { tag: 'pt', name: 'Português' },
  { tag: 'id', name: 'Bahasa Indonesia' },
  { tag: 'ja', name: '日本語' },
  { tag: 'ko', name: '한국어' },
  { tag: 'zh', name: '简体中文' },
  { tag: 'zh-Hant', name: '繁體中文' },
];

/** A drop-down field without a label, showing the current language's name. */
export function LanguageField({ value, onSelect }: { value: LocaleTag; onSelect: (tag: LocaleTag) => void }) {
  const theme = useKorvaneTheme();
  const [open, setOpen] = useState(false);
  const current = languageNames.find((language) => language.tag === value)?.name ?? value;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: theme.korvane.card }}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          role="combobox"
          aria-expanded={open}
          accessibilityLabel={current}
          style={[styles.field, { backgroundColor: theme.korvane.field }]}
        >
          <View style={styles.fieldRow}>
            <Icon source="translate" size={22} color={theme.colors.primary} />
            <Text variant="bodyLarge" style={styles.fieldText}>
              {current}
            </Text>
            <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={theme.colors.onSurface} />
          </View>
        </Pressable>
      }
    >
      {languageNames.map((language) => (
        <Menu.Item
          key={language.tag}
          title={language.name}
          accessibilityLabel={language.name}
          aria-selected={language.tag === value}
          trailingIcon={language.tag === value ? 'check' : undefined}
          onPress={() => {
            setOpen(false);
            onSelect(language.tag);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: { borderRadius: 14, paddingHorizontal: 18, paddingVertical: 17 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fieldText: { flex: 1 },
});
