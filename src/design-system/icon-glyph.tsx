import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import KorvaneIcons, { glyphMap } from './korvane-icons';

type IconRenderer = NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>;

/**
 * The toolkit's icons, hidden from assistive technology on every platform: the web renderer
 * does not read the native hiding props, and would otherwise announce each glyph as a character.
 * A control names itself; an icon never does.
 */
export const IconGlyph: IconRenderer = ({ name, color, size, direction, allowFontScaling, testID }) => {
  // The font holds only the listed glyphs; a new icon must join the list to be drawn at all.
  if (__DEV__ && !(name in glyphMap)) throw new Error(`Icon "${name}" is missing from drawn-glyphs.json`);
  return (
    <KorvaneIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
    />
  );
};

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
