/*
 * Draws the sign-in screen as two views of one component, the number form and the code form, with
 * the step held by `usePhoneSignIn`. That hook also supplies the typed number, code, countdown and
 * actions, so this code mostly wires them to fields and buttons. Backend settings decide whether
 * the phone and Google parts appear, and the platform decides the Apple one. The phone and social
 * flows get the same provider, navigation and progress dialog, and the Back handler asks that same
 * dialog whether it is showing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRootFrame, useScreenMetrics } from '../../widgets/root_frame';
import { useRootNavigation } from '../../navigation/routes';
import { useServices } from '../../platform/services_context';
import { useApiProvider, useApiProviderInstance } from '../../provider/use_api_provider';
import { AdHelper } from '../../service_helpers/adhelper';
import { black, cssColor, white } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { ProgressDialog } from '../../utils/progress_dialog';
import { useMounted } from '../../utils/use_mounted';
import { BackArrow } from '../../widgets/back_arrow';
import { GoogleAndFacebookButton } from '../../widgets/google_and_facebook_button';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import { MyText } from '../../widgets/mytext';
import { StatusBarInset } from '../../widgets/status_bar_inset';
import { CountdownLine } from './countdown';
import { EdgeSwipeBack } from './edge_swipe_back';
import { GradientButton } from './gradient_button';
import { OtpField } from './otp_field';
import { PhoneField } from './phone_field';
import { LoginScreen, logFailure, usePhoneSignIn } from './phone_sign_in';
import type { RegistrationDeps } from './registration';
import { keyboardPansTheForm, leftToRight } from './sign_in_layout';
import { signInWithApple, type SocialSignInDeps, signupGoogle } from './social_sign_in';

/**
 * Colours are opaque numbers with alpha in the top byte. `MyText` takes them as they are, while a
 * style needs `cssColor` first, as `line` below does.
 */
const grey = 0xff666666;
const dividerGrey = 0xff999999;

/** Sign-in: a mobile number confirmed by a one-time code, or the Google and Apple buttons. */
export function LoginPage() {
  const metrics = useScreenMetrics();
  const navigation = useRootNavigation();
  // Needed only where a component wants finished words, such as the labels of `BackArrow` and
  // `OtpField`. `MyText` and `GradientButton` are handed the key itself.
  const { t } = useTranslation();
  const { direction } = useRootFrame();
  const apiProvider = useApiProviderInstance();
  const isMounted = useMounted();
  // The initializer function runs once, so one dialog lives as long as the screen. Creating it in
  // the render body would leave the Back handler asking a different object from the one a running
  // sign-in was given.
  const [prDialog] = useState(() => new ProgressDialog());
  // Only the exact text 'On' enables the phone form. With no result, an empty list or any other
  // value the comparison is false, so the form stays hidden and the subtitle becomes
  // 'please_login'.
  const loginWithMobile = useApiProvider(
    (provider) => provider.getSettingModel.result?.[0]?.login_with_mobile === 'On',
  );
  const loginWithGmail = useApiProvider(
    (provider) => provider.getSettingModel.result?.[0]?.login_with_gmail === 'On',
  );
  const appLogo = useApiProvider((provider) => provider.getSettingModel.result?.[0]?.app_logo);
  const appName = useApiProvider((provider) => provider.getSettingModel.result?.[0]?.app_name);
  const { device, firebaseAuth, googleSignIn, appleSignIn, crypto } = useServices();
  const isIos = device.os === 'ios';

  useEffect(() => {
    // Nothing waits for the ads: a rejection is logged here and the form stays usable.
    AdHelper.getAds().catch((error: unknown) => debugLog(`getAds failed => ${String(error)}`));
    // once, when the screen opens
  }, []);

  // A function rather than an object, so the set is put together when a flow asks for it. The
  // social set below spreads it, which keeps the shared members the same for both.
  const registrationDeps = (): RegistrationDeps => ({
    apiProvider,
    prDialog,
    isMounted,
    navigation,
  });

  const socialSignInDeps = (): SocialSignInDeps => ({
    ...registrationDeps(),
    firebaseAuth,
    googleSignIn,
    appleSignIn,
    crypto,
  });

  // Must come after `registrationDeps`, a `const` that cannot be read before its own line has run.
  const phone = usePhoneSignIn(registrationDeps);
  // `back` is taken out by itself because the Back handler below lists it as a dependency. The
  // arrow, the system Back and the edge swipe all call this one function, so they leave the code
  // view alike.
  const { loginScreen, back } = phone;

  // On the code view the system Back is the back arrow; on the number view nothing here takes
  // it, so it keeps its meaning of leaving the app. The progress dialog cannot be dismissed and
  // holds the screen's input, Back included. The screen is the only one on the stack, so an
  // iPhone's edge swipe never leaves it; on the code view the swipe below goes back instead.
  const onCodeView = loginScreen === LoginScreen.enterOTPNumber;
  // Without `useCallback` the effect would run again on every render. A change of view makes a new
  // callback, so the handler is registered again with the current `onCodeView`; what `onBackPress`
  // returns serves as the cleanup.
  useFocusEffect(
    useCallback(
      () =>
        device.onBackPress(() => {
          // Asked first and read at the moment of the press, so a dialog opened without a new
          // render still counts. Returning true uses up the press; false passes it on. Were the
          // view tested first, Back could leave the app or the code view while a request is
          // running.
          if (prDialog.isShowing) return true;
          if (!onCodeView) return false;
          back();
          return true;
        }),
      [back, device, onCodeView, prDialog],
    ),
  );

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, so React would remount the form and `PhoneField` would lose its
  // focus and chosen country.
  const showMobile = () => (
    <ScrollView
      {...keyboardPansTheForm}
      contentContainerStyle={[styles.column, styles.scroll]}
      testID="login-mobile-view"
    >
      <View style={styles.logo}>
        <MyNetworkImage
          {...(appName ? { label: appName } : { decorative: true })}
          imageUrl={appLogo ?? ''}
          height={100}
          width={100}
          fit="contain"
        />
      </View>
      <View style={styles.gap} />
      <MyText
        text="welcome_back"
        isTranslationKey
        color={black}
        fontWeight={700}
        fontSize={metrics.textUnit * 3}
        textAlign="center"
      />
      <View style={styles.smallGap} />
      <MyText
        text={loginWithMobile ? 'enter_your_mobile_number' : 'please_login'}
        isTranslationKey
        color={grey}
        fontWeight={400}
        textAlign="center"
      />
      <View style={styles.gap} />
      <View style={styles.form}>
        {loginWithMobile ? (
          <>
            <PhoneField text={phone.mobileText} onChange={phone.enterNumber} />
            <GradientButton labelKey="login" onPress={phone.sendCode} />
          </>
        ) : null}
        {loginWithMobile && loginWithGmail ? (
          <View style={styles.divider} testID="login-or-divider">
            <View style={styles.line} />
            {/* the lines keep their light grey; the word takes the subtitle's, which reads */}
            <MyText text="or" isTranslationKey color={grey} />
            <View style={styles.line} />
          </View>
        ) : null}
        {loginWithGmail ? (
          <GoogleAndFacebookButton
            iconName="google.png"
            labelKey="login_with_google"
            onPress={() => {
              // The dependencies are gathered at the press, and the `catch` keeps a failed sign-in
              // from becoming an unhandled rejection.
              signupGoogle(socialSignInDeps()).catch(logFailure('signupGoogle'));
            }}
          />
        ) : null}
        {isIos ? (
          <GoogleAndFacebookButton
            iconName="ic_apple.png"
            labelKey="login_with_apple"
            onPress={() => {
              signInWithApple(socialSignInDeps()).catch(logFailure('signInWithApple'));
            }}
          />
        ) : null}
      </View>
    </ScrollView>
  );

  // Everything shown here comes from the hook, so it does not depend on the number form still
  // being mounted. `mobileNumber` may be unset, hence the fallback to an empty text.
  const showOtp = () => (
    <ScrollView
      {...keyboardPansTheForm}
      contentContainerStyle={[styles.column, styles.otp]}
      testID="login-otp-view"
    >
      <BackArrow
        label={t('change_number')}
        onPress={back}
        style={styles.backArrow}
        testID="login-back-arrow"
      />
      <View style={styles.gap} />
      <MyText
        text="verify_phone_number"
        isTranslationKey
        color={grey}
        fontWeight={600}
        fontSize={metrics.textUnit * 2.6}
      />
      <View style={styles.smallGap} />
      <MyText text="we_have_sent_code_to_your_number" isTranslationKey color={grey} />
      <MyText text={leftToRight(phone.mobileNumber ?? '')} color={grey} fontWeight={500} />
      <View style={styles.gap} />
      <OtpField value={phone.otpText} onChange={phone.setOtpText} label={t('one_time_code')} />
      <View style={styles.gap} />
      <CountdownLine seconds={phone.countdownSeconds} />
      <View style={styles.gap} />
      <GradientButton labelKey="confirm" onPress={phone.confirm} />
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        onPress={phone.resend}
        hitSlop={8}
        style={styles.resend}
      >
        <MyText text="resend" isTranslationKey color={black} fontWeight={500} textAlign="center" />
      </Pressable>
    </ScrollView>
  );

  // The top edge is left out because `StatusBarInset` takes that place. The swipe strip comes last
  // so that it lies over the scroll view and gets the touch first. Any step other than
  // `enterMobileNumber` draws the code form, while `onCodeView` tests for `enterOTPNumber`; a
  // third step would need both looked at.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <StatusBarInset color={white} />
      {loginScreen === LoginScreen.enterMobileNumber ? showMobile() : showOtp()}
      {/* the iPhone's back is a swipe from the edge; on the code view it is the back arrow */}
      {onCodeView && isIos ? <EdgeSwipeBack direction={direction} onBack={back} /> : null}
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets a short form fill the height, so it can be centred, while a taller one still
 * scrolls. The padding counts inside the 520 limit: an 800-wide area gives a 520 column with 472
 * for the fields, a 360-wide one leaves 312.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  // a phone turned sideways keeps the form at a readable width instead of stretched across
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  logo: { alignItems: 'center' },
  gap: { height: 24 },
  smallGap: { height: 8 },
  form: { gap: 20 },
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  line: { width: 90, height: 1, backgroundColor: cssColor(dividerGrey) },
  otp: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  backArrow: { alignSelf: 'flex-start' },
  resend: { alignSelf: 'center', paddingVertical: 8 },
});
