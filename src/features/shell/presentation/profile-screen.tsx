import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Text } from 'react-native-paper';

import { localeControllerProvider, useLocale } from '@/core/locale/locale-controller';
import { localeTag } from '@/core/locale/locale-tags';
import { useService } from '@/core/services/service-graph-context';
import { palette } from '@/design-system/palette';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { avatarLetter, sessionControllerProvider, signedInUser, useSession } from '@/features/auth';
import { useTexts } from '@/l10n/use-texts';
import { LanguageField } from './language-field';

/** The Me tab: who is using the app, the interface language, and sign-in or sign-out. */
export function ProfileScreen() {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const router = useRouter();
  const locales = useService(localeControllerProvider);
  const tag = localeTag(useLocale(locales));
  const session = useSession();
  const sessions = useService(sessionControllerProvider);
  // Restoring, or a failed restore without an earlier value, shows the guest view.
  const user = signedInUser(session);
  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <TopBar title={texts.profile} />
      <ScrollView contentContainerStyle={styles.list}>
        <Avatar.Text
          size={96}
          label={avatarLetter(user)}
          color={palette.white}
          style={{ backgroundColor: palette.violet }}
          labelStyle={theme.fonts.headlineLarge}
        />
        <Text variant="titleLarge" style={styles.center}>
          {user ? texts.signedInAs(user.name) : texts.guestProfile}
        </Text>
        {user ? (
          <Text variant="bodyMedium" style={styles.center}>
            {user.email}
          </Text>
        ) : null}
        <View style={styles.field}>
          <LanguageField value={tag} onSelect={(next) => void locales.select(next).catch(() => undefined)} />
        </View>
        {user ? (
          <Button
            mode="outlined"
            disabled={session.kind === 'loading'}
            // A failed sign-out keeps the signed-in view and shows nothing.
            onPress={() => void sessions.logout().catch(() => undefined)}
            style={styles.button}
          >
            {texts.signOut}
          </Button>
        ) : (
          <Button mode="contained" onPress={() => router.push('/login')} style={styles.button}>
            {texts.signIn}
          </Button>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 24, gap: 18, alignItems: 'center' },
  center: { textAlign: 'center' },
  field: { alignSelf: 'stretch', maxWidth: 480, width: '100%' },
  button: { alignSelf: 'stretch', maxWidth: 480, width: '100%', borderRadius: 14 },
});
