import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Avatar, Tooltip, TouchableRipple } from 'react-native-paper';
import { splitGraphemes } from 'unicode-segmenter/grapheme';

import { goTo } from '@/app/navigation';
import { palette } from '@/design-system/palette';
import { useSession } from '@/features/auth/presentation/session-controller';
import { useTexts } from '@/l10n/use-texts';

const brandInitial = 'K';

/**
 * The first character a reader sees in the name (one grapheme cluster, so a flag or an
 * accented letter stays whole), upper-cased; the brand initial when the name has none.
 */
export function avatarLetter(name: string): string {
  const first = splitGraphemes(name.trimStart()).next();
  return first.done ? brandInitial : first.value.toUpperCase();
}

/** The violet avatar at the end of the discover bar: the profile when signed in, else sign-in. */
export function AccountButton() {
  const texts = useTexts();
  const router = useRouter();
  const session = useSession();
  // While the session is restoring or has failed, the user counts as absent.
  const user = session.kind === 'value' ? session.value.user : undefined;
  const label = user === undefined ? texts.signIn : texts.profile;
  const letter = user === undefined ? brandInitial : avatarLetter(user.name);
  return (
    <Tooltip title={label}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-label={label}
        borderless
        style={styles.touch}
        onPress={() => (user === undefined ? router.push('/login') : goTo(router, '/me'))}
      >
        <Avatar.Text
          size={38}
          label={letter}
          color={palette.white}
          style={styles.avatar}
          labelStyle={styles.letter}
        />
      </TouchableRipple>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  touch: { borderRadius: 19, marginRight: 12 },
  avatar: { backgroundColor: palette.violet },
  letter: { fontWeight: '900', fontSize: 17 },
});
