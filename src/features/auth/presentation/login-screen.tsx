import { Redirect, useRouter } from 'expo-router';
import { useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { offeredValue } from '@/core/async-state';
import { backOr, goTo } from '@/core/navigation/go-to';
import { useIsShown } from '@/core/react/use-is-shown';
import { useService } from '@/core/services/service-graph-context';
import { ApiError } from '@/core/network/api-error';
import { StorageUnavailableError } from '@/core/storage/storage-unavailable';
import { BrandMark } from '@/design-system/brand-mark';
import { useFocusTarget } from '@/design-system/focus-target';
import { Heading } from '@/design-system/heading';
import { usePageHeading } from '@/design-system/page-heading';
import { PageMain } from '@/design-system/page-main';
import { Tooltip } from '@/design-system/tooltip';
import { inkRipple, palette } from '@/design-system/palette';
import { busyIcon } from '@/design-system/spinner';
import { iconTarget } from '@/design-system/targets';
import { TextField, type TextFieldHandle } from '@/design-system/text-field';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useTexts } from '@/l10n/use-texts';
import { sessionControllerProvider } from '@/features/auth/data/auth-services';
import { withOpacity } from '@/design-system/colour';
import { useSession } from './use-session';
import { offeredError } from './session-views';
import { contentWidth, radius, spacing } from '@/design-system/tokens';

/** At least one "@" and one ".", anywhere, once surrounding white space is gone. */
export function isEmailAccepted(text: string | undefined): boolean {
  const email = (text ?? '').trim();
  return email.includes('@') && email.includes('.');
}

/** Eight UTF-16 code units or more, spaces included. */
export function isPasswordAccepted(text: string | undefined): boolean {
  return (text ?? '').length >= 8;
}

const coralAt12 = withOpacity(palette.coral, 0.12);

/** The sign-in page: validates on submit only, signs in through the session, then goes to Discover. */
export function LoginScreen() {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const router = useRouter();
  const session = useSession();
  const controller = useService(sessionControllerProvider);
  const emailField = useRef<TextFieldHandle>(null);
  const passwordField = useRef<TextFieldHandle>(null);
  const { ref: bannerRef, focus: focusBanner } = useFocusTarget();
  const headingRef = usePageHeading(texts.signIn);
  const shown = useIsShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [checks, setChecks] = useState({ email: true, password: true });
  // A sign-in from this page goes to Discover itself; only a session it did not make leads away.
  const [submitted, setSubmitted] = useState(false);

  const loading = session.kind === 'loading';
  const failure = offeredError(session);
  // Back where the player came from (the profile, say), or Discover when nothing lies beneath.
  const leave = () => backOr(router, '/discover');
  const top = useColumnTop();

  const submit = async () => {
    const next = { email: isEmailAccepted(email), password: isPasswordAccepted(password) };
    setChecks(next);
    // Focus goes to the first field in error, which then reads out its message.
    if (!next.email) emailField.current?.focus();
    else if (!next.password) passwordField.current?.focus();
    if (!next.email || !next.password) return;
    Keyboard.dismiss();
    setSubmitted(true);
    const signedIn = await controller.login(email, password);
    if (!shown.current) return;
    if (signedIn) goTo(router, '/discover');
    // The keyboard is gone and focus with it; the banner takes it and is read out.
    else focusBanner();
  };

  // Opened while signed in (a link, the address bar): the profile says who, and offers sign-out.
  // A session the server has not confirmed yet stays here, with its banner and the form.
  if (offeredValue(session)?.value.user !== undefined && !submitted) return <Redirect href="/me" />;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <PageMain style={styles.page}>
          <ScrollView
            contentContainerStyle={[styles.scroll, { paddingTop: top }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column}>
              <BrandRow onBack={leave} />
              <Heading ref={headingRef} level={1} variant="displayLarge" style={styles.headline}>
                {texts.signInHeadline}
              </Heading>
              <Text variant="bodyLarge" style={styles.supporting}>
                {texts.signInSupporting}
              </Text>
              <EmailField
                ref={emailField}
                value={email}
                onChangeText={setEmail}
                invalid={!checks.email}
                onNext={() => passwordField.current?.focus()}
              />
              <PasswordField
                ref={passwordField}
                value={password}
                onChangeText={setPassword}
                invalid={!checks.password}
                onSubmit={() => void submit()}
              />
              <Button
                mode="contained"
                rippleColor={inkRipple}
                icon={loading ? busyIcon : 'arrow-right'}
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
              <SecurityNote />
            </View>
          </ScrollView>
        </PageMain>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The e-mail field, with the hints that let the keyboard and autofill help. */
function EmailField({
  ref,
  value,
  onChangeText,
  invalid,
  onNext,
}: {
  ref: Ref<TextFieldHandle>;
  value: string;
  onChangeText: (text: string) => void;
  invalid: boolean;
  onNext: () => void;
}) {
  const texts = useTexts();
  return (
    <TextField
      ref={ref}
      label={texts.email}
      value={value}
      onChangeText={onChangeText}
      errorText={invalid ? texts.email : undefined}
      keyboardType="email-address"
      inputMode="email"
      autoComplete="email"
      textContentType="emailAddress"
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="next"
      enterKeyHint="next"
      submitBehavior="submit"
      onSubmitEditing={onNext}
    />
  );
}

/** The password, hidden until the eye button beside it shows it. */
function PasswordField({
  ref,
  value,
  onChangeText,
  invalid,
  onSubmit,
}: {
  ref: Ref<TextFieldHandle>;
  value: string;
  onChangeText: (text: string) => void;
  invalid: boolean;
  onSubmit: () => void;
}) {
  const texts = useTexts();
  const [obscurePassword, setObscurePassword] = useState(true);
  return (
    <TextField
      ref={ref}
      label={texts.password}
      value={value}
      onChangeText={onChangeText}
      errorText={invalid ? texts.password : undefined}
      secureTextEntry={obscurePassword}
      autoComplete="current-password"
      textContentType="password"
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="go"
      enterKeyHint="go"
      onSubmitEditing={onSubmit}
      action={{
        icon: obscurePassword ? 'eye-off-outline' : 'eye-outline',
        label: obscurePassword ? texts.showPassword : texts.hidePassword,
        onPress: () => setObscurePassword((hidden) => !hidden),
      }}
    />
  );
}

function SecurityNote() {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  return (
    <View style={styles.note}>
      <Icon source="lock-outline" size={18} color={theme.korvane.mutedText} />
      <Text variant="bodySmall" style={[styles.noteText, { color: theme.korvane.mutedText }]}>
        {texts.securityNote}
      </Text>
    </View>
  );
}

/** The column sits where it sits whatever the banner does, so the button never moves under a finger. */
function useColumnTop(): number {
  const { height } = useWindowDimensions();
  return Math.max(spacing[6], Math.round((height - 760) / 2));
}

/** The way back, and the brand. */
function BrandRow({ onBack }: { onBack: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.brandRow}>
      <Tooltip title={texts.back}>
        <IconButton
          icon="arrow-left"
          accessibilityLabel={texts.back}
          aria-label={texts.back}
          onPress={onBack}
          style={[iconTarget, styles.back]}
        />
      </Tooltip>
      <BrandMark size={42} />
    </View>
  );
}

/**
 * What a failed sign-in tells the player: offline only when no answer came, the credentials
 * text only when the platform refused them, and for everything else (a server failure, an
 * answer that does not decode, a time-out, a refused request) that signing in cannot work now.
 */
export function signInFailureText(error: unknown, texts: AppLocalizations): string {
  // The browser refuses this site's storage: a session could not outlast the sign-in.
  if (error instanceof StorageUnavailableError) return texts.sessionNotKept;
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
  scroll: { flexGrow: 1, padding: spacing[6] },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  back: { marginLeft: -12 },
  column: {
    width: '100%',
    maxWidth: contentWidth.form,
    alignSelf: 'center',
    alignItems: 'stretch',
    gap: spacing[4],
  },
  headline: { marginTop: 12 },
  supporting: { marginBottom: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    borderRadius: radius.control,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3.5],
  },
  bannerText: { flex: 1, fontWeight: '700' },
  signIn: { borderRadius: radius.control, marginTop: 4 },
  signInContent: { flexDirection: 'row-reverse', minHeight: 56 },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing[2] },
  noteText: { flexShrink: 1 },
  guestContent: { minHeight: 48 },
});
