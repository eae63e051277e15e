import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Icon, IconButton, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backOr, goTo } from '@/core/navigation/go-to';
import { useService } from '@/core/services/service-graph-context';
import { ApiError } from '@/core/network/api-error';
import { BrandMark } from '@/design-system/brand-mark';
import { useFocusTarget } from '@/design-system/focus-target';
import { Heading } from '@/design-system/heading';
import { usePageHeading } from '@/design-system/page-heading';
import { PageMain } from '@/design-system/page-main';
import { Tooltip } from '@/design-system/tooltip';
import { inkRipple } from '@/design-system/palette';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useTexts } from '@/l10n/use-texts';
import { AuthTextField, type AuthTextFieldHandle } from './auth-text-field';
import { sessionControllerProvider } from '@/features/auth/data/auth-services';
import { useSession } from './use-session';
import { offeredError } from './session-views';

/** At least one "@" and one ".", anywhere, once surrounding white space is gone. */
export function isEmailAccepted(text: string | undefined): boolean {
  const email = (text ?? '').trim();
  return email.includes('@') && email.includes('.');
}

/** Eight UTF-16 code units or more, spaces included. */
export function isPasswordAccepted(text: string | undefined): boolean {
  return (text ?? '').length >= 8;
}

const coralAt12 = 'rgba(255, 101, 75, 0.12)';

/** The sign-in page: validates on submit only, signs in through the session, then goes to Discover. */
export function LoginScreen() {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const router = useRouter();
  const session = useSession();
  const controller = useService(sessionControllerProvider);
  const emailField = useRef<AuthTextFieldHandle>(null);
  const passwordField = useRef<AuthTextFieldHandle>(null);
  const { ref: bannerRef, focus: focusBanner } = useFocusTarget();
  const headingRef = usePageHeading(texts.signIn);
  const shown = useRef(true);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [checks, setChecks] = useState({ email: true, password: true });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Back where the player came from (the profile, say), or Discover when nothing lies beneath.
  const leave = () => backOr(router, '/discover');
  // The column sits where it sits whatever the banner does, so the button never moves under a finger.
  const { height } = useWindowDimensions();
  const top = Math.max(24, Math.round((height - 760) / 2));

  const loading = session.kind === 'loading';
  const failure = offeredError(session);

  const submit = async () => {
    const next = { email: isEmailAccepted(email), password: isPasswordAccepted(password) };
    setChecks(next);
    // Focus goes to the first field in error, which then reads out its message.
    if (!next.email) emailField.current?.focus();
    else if (!next.password) passwordField.current?.focus();
    if (!next.email || !next.password) return;
    Keyboard.dismiss();
    const signedIn = await controller.login(email, password);
    if (!shown.current) return;
    if (signedIn) goTo(router, '/discover');
    // The keyboard is gone and focus with it; the banner takes it and is read out.
    else focusBanner();
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <PageMain style={styles.page}>
          <ScrollView
            contentContainerStyle={[styles.scroll, { paddingTop: top }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column}>
              <View style={styles.brandRow}>
                <Tooltip title={texts.back}>
                  <IconButton
                    icon="arrow-left"
                    accessibilityLabel={texts.back}
                    aria-label={texts.back}
                    onPress={leave}
                    style={styles.back}
                  />
                </Tooltip>
                <BrandMark size={42} />
              </View>
              <Heading ref={headingRef} level={1} variant="displayLarge" style={styles.headline}>
                {texts.signInHeadline}
              </Heading>
              <Text variant="bodyLarge" style={styles.supporting}>
                {texts.signInSupporting}
              </Text>
              <AuthTextField
                ref={emailField}
                label={texts.email}
                value={email}
                onChangeText={setEmail}
                errorText={checks.email ? undefined : texts.email}
                keyboardType="email-address"
                inputMode="email"
                autoComplete="email"
                textContentType="emailAddress"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                enterKeyHint="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordField.current?.focus()}
              />
              <AuthTextField
                ref={passwordField}
                label={texts.password}
                value={password}
                onChangeText={setPassword}
                errorText={checks.password ? undefined : texts.password}
                secureTextEntry={obscurePassword}
                autoComplete="current-password"
                textContentType="password"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="go"
                enterKeyHint="go"
                onSubmitEditing={() => void submit()}
                right={
                  <TextInput.Icon
                    icon={obscurePassword ? 'eye-off-outline' : 'eye-outline'}
                    // 48 points to touch, though the field draws the icon at its own size.
                    style={styles.eye}
                    role="button"
                    accessibilityLabel={obscurePassword ? texts.showPassword : texts.hidePassword}
                    aria-label={obscurePassword ? texts.showPassword : texts.hidePassword}
                    forceTextInputFocus={false}
                    onPress={() => setObscurePassword((hidden) => !hidden)}
                  />
                }
              />
              <Button
                mode="contained"
                rippleColor={inkRipple}
                icon="arrow-right"
                loading={loading}
                disabled={loading}
                onPress={() => void submit()}
                style={styles.signIn}
                contentStyle={styles.signInContent}
              >
                {texts.signInAction}
              </Button>
              {/* Under the button, so its appearing moves nothing above it. */}
              {failure ? <LoginError ref={bannerRef} error={failure.error} texts={texts} /> : null}
              <Button
                mode="text"
                textColor={theme.korvane.accentText}
                contentStyle={styles.guestContent}
                onPress={leave}
              >
                {texts.browseAsGuest}
              </Button>
              <View style={styles.note}>
                <Icon source="lock-outline" size={18} color={theme.korvane.mutedText} />
                <Text variant="bodySmall" style={[styles.noteText, { color: theme.korvane.mutedText }]}>
                  {texts.securityNote}
                </Text>
              </View>
            </View>
          </ScrollView>
        </PageMain>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * What a failed sign-in tells the player: offline only when no answer came, the credentials
 * text only when the platform refused them, and for everything else (a server failure, an
 * answer that does not decode, a time-out, a refused request) that signing in cannot work now.
 */
export function signInFailureText(error: unknown, texts: AppLocalizations): string {
  if (!(error instanceof ApiError)) return texts.signInUnavailable;
  if (error.isOffline) return texts.offline;
  if (error.kind === 'unauthorized' || error.code === invalidCredentialsCode) return texts.invalidCredentials;
  return texts.signInUnavailable;
}

const invalidCredentialsCode = 'INVALID_CREDENTIALS';

/** The banner for the session's failure. */
function LoginError({ ref, error, texts }: { ref: Ref<View>; error: unknown; texts: AppLocalizations }) {
  const theme = useKorvaneTheme();
  const offline = error instanceof ApiError && error.isOffline;
  const message = signInFailureText(error, texts);
  return (
    <View
      ref={ref}
      style={[styles.banner, { backgroundColor: coralAt12 }]}
      accessible
      accessibilityLabel={message}
      accessibilityLiveRegion="polite"
      role="alert"
      aria-live="polite"
    >
      <Icon source={offline ? 'wifi-off' : 'alert-circle-outline'} size={20} color={theme.colors.error} />
      <Text variant="bodyMedium" style={[styles.bannerText, { color: theme.colors.onSurface }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, padding: 24 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  back: { marginLeft: -12 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'stretch', gap: 16 },
  headline: { marginTop: 12 },
  supporting: { marginBottom: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  bannerText: { flex: 1, fontWeight: '700' },
  signIn: { borderRadius: 14, marginTop: 4 },
  signInContent: { flexDirection: 'row-reverse', minHeight: 56 },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  noteText: { flexShrink: 1 },
  guestContent: { minHeight: 48 },
  eye: { width: 48, height: 48, margin: 0 },
});
