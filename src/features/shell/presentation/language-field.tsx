import { useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import type { LocaleTag } from '@/core/locale/locale-tags';
import { useFocusTarget } from '@/design-system/focus-target';
import { useRadioGroupKeys } from '@/design-system/radio-group-keys';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { languageNames } from '@/l10n/language-names';
import { useTexts } from '@/l10n/use-texts';
import { useDropDownKeys } from './drop-down-keys';
import { radius, spacing } from '@/design-system/tokens';

/**
 * A drop-down field without a visible label, showing the current language's name; it is
 * announced as the language setting. The list opens in place under the field, so it needs no
 * overlay layer and scrolls with the page. Closing the list, by a choice or by Escape, gives
 * focus back to the field.
 */
export function LanguageField({ value, onSelect }: { value: LocaleTag; onSelect: (tag: LocaleTag) => void }) {
  const theme = useKorvaneTheme();
  const texts = useTexts();
  const listId = useId();
  const container = useRef<View>(null);
  const { ref: fieldRef, focus: focusField } = useFocusTarget();
  const [open, setOpen] = useState(false);
  const current = languageNames.find((language) => language.tag === value)?.name ?? value;
  const close = () => {
    setOpen(false);
    focusField();
  };
  useDropDownKeys(container, { open, onOpen: () => setOpen(true), onClose: close });
  return (
    <View ref={container} style={[styles.field, { backgroundColor: theme.korvane.field }]}>
      <Pressable
        ref={fieldRef}
        onPress={() => setOpen((shown) => !shown)}
        role="combobox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={texts.languageSetting(current)}
        style={styles.fieldRow}
      >
        <Icon source="translate" size={22} color={theme.colors.primary} />
        <Text variant="bodyLarge" style={styles.fieldText}>
          {current}
        </Text>
        <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={theme.colors.onSurface} />
      </Pressable>
      {open ? (
        <LanguageList
          id={listId}
          label={texts.languageSetting(current)}
          value={value}
          onChoose={(tag) => {
            close();
            onSelect(tag);
          }}
        />
      ) : null}
    </View>
  );
}

const languageTags = languageNames.map((language) => language.tag);

/**
 * The open list, one Tab stop on the web. Choosing a language renames the whole app and closes
 * the list, so the arrows only move focus through it; Space or Enter chooses.
 */
function LanguageList({
  id,
  label,
  value,
  onChoose,
}: {
  id: string;
  label: string;
  value: LocaleTag;
  onChoose: (tag: LocaleTag) => void;
}) {
  const theme = useKorvaneTheme();
  const radio = useRadioGroupKeys({
    values: languageTags,
    checked: value,
    onCheck: onChoose,
    arrows: 'focus',
  });
  return (
    <View
      nativeID={id}
      role="radiogroup"
      aria-label={label}
      style={[styles.list, { borderTopColor: theme.korvane.cardOutline }]}
    >
      {languageNames.map((language) => {
        const selected = language.tag === value;
        return (
          <TouchableRipple
            key={language.tag}
            {...radio(language.tag)}
            role="radio"
            aria-checked={selected}
            aria-label={language.name}
            onPress={() => onChoose(language.tag)}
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
  );
}

const styles = StyleSheet.create({
  field: { borderRadius: radius.control, overflow: 'hidden' },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4.5],
    paddingVertical: 17,
  },
  fieldText: { flex: 1 },
  list: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: spacing[1] },
  option: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing[4.5],
    paddingVertical: spacing[3],
  },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  selected: { fontWeight: '800' },
});
