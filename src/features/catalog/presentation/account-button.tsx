import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { goTo } from '@/core/navigation/go-to';
import { LetterAvatar } from '@/design-system/letter-avatar';
import { Tooltip } from '@/design-system/tooltip';
import { accountButtonState, useSession } from '@/features/auth';
import { useTexts } from '@/l10n/use-texts';
import { radius } from '@/design-system/tokens';
import { textSizeScale } from '@/design-system/text-scale';

/** The violet avatar at the end of the discover bar: the profile when signed in, else sign-in. */
export function AccountButton() {
  const texts = useTexts();
  const router = useRouter();
  // While the session is restoring or has failed, the user counts as absent.
  const { signedIn, letter } = accountButtonState(useSession());
  const label = signedIn ? texts.profile : texts.signIn;
  return (
    <Tooltip title={label}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-label={label}
        borderless
        style={styles.touch}
        onPress={() => (signedIn ? goTo(router, '/me') : router.push('/login'))}
      >
        <LetterAvatar
          size={38}
          letter={letter}
          letterStyle={[styles.letter, { fontSize: 17 * textSizeScale() }]}
        />
      </TouchableRipple>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  // A 48-point touch area around the 38-point avatar.
  touch: {
    width: 48,
    height: 48,
    borderRadius: radius.round,
    marginRight: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontWeight: '900' },
});
