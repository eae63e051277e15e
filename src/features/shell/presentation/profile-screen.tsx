import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { installOffer } from '@/core/device/install-offer';
import { localeControllerProvider, useLocale } from '@/core/locale/locale-controller';
import { localeTag } from '@/core/locale/locale-tags';
import { useService } from '@/core/services/service-graph-context';
import { useFocusTarget } from '@/design-system/focus-target';
import { usePageHeading } from '@/design-system/page-heading';
import { LetterAvatar } from '@/design-system/letter-avatar';
import { PageMain } from '@/design-system/page-main';
import { inkRipple } from '@/design-system/palette';
import { busyIcon } from '@/design-system/spinner';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { accountView, avatarLetter, sessionControllerProvider, useSession } from '@/features/auth';
import { useTexts } from '@/l10n/use-texts';
import { LanguageField } from './language-field';
import { contentWidth, radius, spacing } from '@/design-system/tokens';

/** The Me tab: who is using the app, the interface language, and sign-in or sign-out. */
export function ProfileScreen() {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const headingRef = usePageHeading(texts.profile);
  const router = useRouter();
  const locales = useService(localeControllerProvider);
  const tag = localeTag(useLocale(locales));
  const session = useSession();
  const sessions = useService(sessionControllerProvider);
  // Restoring shows the guest view; a session the server has not confirmed yet shows as signed in.
  const view = accountView(session);
  const user = view.kind === 'signedIn' ? view.user : undefined;
  const [signingOut, setSigningOut] = useState(false);
  // The account button is one control that changes its task: focus stays on it across the change.
  const { ref: accountButtonRef, focus: focusAccountButton } = useFocusTarget();
  // Only where the browser offers to install the app; never on the phone.
  const installable = useSyncExternalStore(installOffer.subscribe, installOffer.isAvailable);
  // Opening the page is a moment to confirm a session the last restore could not.
  useFocusEffect(useCallback(() => sessions.confirm(), [sessions]));
  const signOut = () => {
    if (signingOut) return;
    setSigningOut(true);
    // A failed sign-out keeps the signed-in view and shows nothing.
    void sessions
      .logout()
      .catch(() => undefined)
      .finally(() => {
        setSigningOut(false);
        focusAccountButton();
      });
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <TopBar title={texts.profile} headingRef={headingRef} />
      <PageMain style={styles.page}>
        <ScrollView contentContainerStyle={styles.list}>
          {/* The letter repeats the name beside it, so a reader skips it. */}
          <LetterAvatar
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            size={96}
            letter={avatarLetter(user)}
            letterStyle={theme.fonts.headlineLarge}
          />
          <Text variant="titleLarge" style={styles.center}>
            {user
              ? texts.signedInAs(user.name)
              : view.kind === 'unconfirmed'
                ? texts.accountUnconfirmed
                : texts.guestProfile}
          </Text>
          {user ? (
            <Text variant="bodyMedium" style={styles.center}>
              {user.email}
            </Text>
          ) : null}
          <View style={styles.field}>
            <LanguageField
              value={tag}
              onSelect={(next) => void locales.select(next).catch(() => undefined)}
            />
          </View>
          {view.kind !== 'guest' ? (
            <Button
              ref={accountButtonRef}
              mode="outlined"
              disabled={session.kind === 'loading' || signingOut}
              icon={signingOut ? busyIcon : undefined}
              textColor={theme.korvane.accentText}
              onPress={signOut}
              style={styles.button}
              contentStyle={styles.buttonContent}
            >
              {texts.signOut}
            </Button>
          ) : (
            <Button
              ref={accountButtonRef}
              mode="contained"
              rippleColor={inkRipple}
              onPress={() => router.push('/login')}
              style={styles.button}
              contentStyle={styles.buttonContent}
            >
              {texts.signIn}
            </Button>
          )}
          {installable ? (
            <Button
              mode="contained-tonal"
              onPress={() => void installOffer.install()}
              style={styles.button}
              contentStyle={styles.buttonContent}
            >
              {texts.installApp}
            </Button>
          ) : null}
        </ScrollView>
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: spacing[6], gap: spacing[4.5], alignItems: 'center' },
  center: { textAlign: 'center' },
  // Centred under the avatar on a wide screen, the full width on a phone.
  field: { alignSelf: 'center', maxWidth: contentWidth.form, width: '100%' },
  button: { alignSelf: 'center', maxWidth: contentWidth.form, width: '100%', borderRadius: radius.control },
  buttonContent: { minHeight: 48 },
});
