import { useCallback, useRef, useState } from 'react';

import {
  AuthError,
  type AuthCredential,
  type PhoneVerificationCallbacks,
} from '../../platform/firebase_auth';
import { useServices } from '../../platform/services_context';
import { Utility } from '../../service_helpers/utility';
import { debugLog } from '../../utils/debug_log';
import { otpSeconds, useCountdown } from './countdown';
import { login, type RegistrationDeps } from './registration';

/** The two views of the sign-in screen. */
export enum LoginScreen {
  enterMobileNumber = 'enterMobileNumber',
  enterOTPNumber = 'enterOTPNumber',
}

/** Firebase's own default; the device gives up reading the SMS by itself after it. */
const autoRetrievalSeconds = 30;

export function logFailure(step: string) {
  return (error: unknown) => {
    // the service's code says enough and never carries the number or the verification id
    const reason = error instanceof AuthError ? error.code : String(error);
    debugLog(`${step} failed => ${reason}`);
  };
}

/**
 * The mobile-number sign-in: the number, the code sent for it, its countdown, and the
 * registration once the code is confirmed. The screen draws what this holds.
 */
export function usePhoneSignIn(registrationDeps: () => RegistrationDeps) {
  const countdown = useCountdown(otpSeconds);
  const [mobileNumber, setMobileNumber] = useState<string | undefined>(undefined);
  const [mobileText, setMobileText] = useState('');
  const [otpText, setOtpText] = useState('');
  const { firebaseAuth } = useServices();
  // a later code-sent event simply overwrites it; it is never drawn
  const verificationId = useRef('');
  const [loginScreen, setLoginScreen] = useState(LoginScreen.enterMobileNumber);

  const verify = (callbacks: PhoneVerificationCallbacks, onRequestFailed: () => void) => {
    firebaseAuth
      .verifyPhoneNumber(mobileNumber ?? '', callbacks, { timeoutSeconds: autoRetrievalSeconds })
      .catch((error: unknown) => {
        logFailure('verifyPhoneNumber')(error);
        onRequestFailed();
      });
  };

  const sendCode = () => {
    const { prDialog } = registrationDeps();
    Utility.showProgress(prDialog).catch(logFailure('showProgress'));
    verify(
      {
        codeSent: (id) => {
          prDialog.hide();
          verificationId.current = id;
          setLoginScreen(LoginScreen.enterOTPNumber);
          countdown.setSeconds(otpSeconds);
          countdown.start();
        },
        verificationFailed: (error) => {
          // the number stays on screen for another try; the service says nothing more useful
          prDialog.hide();
          logFailure('verificationFailed')(error);
        },
        codeAutoRetrievalTimeout: () => {
          if (prDialog.isShowing) prDialog.hide();
        },
        // the code is still typed and confirmed by hand
        verificationCompleted: () => undefined,
      },
      () => prDialog.hide(),
    );
  };

  const signInWithPhoneAuthCred = async (credential: AuthCredential): Promise<void> => {
    const deps = registrationDeps();
    let phoneNumber: string;
    try {
      const user = await firebaseAuth.signInWithCredential(credential);
      phoneNumber = user.phoneNumber ?? '';
    } catch (error) {
      logFailure('signInWithCredential')(error);
      deps.prDialog.hide();
      if (error instanceof AuthError && deps.isMounted()) Utility.showSnackbar('error_tryagain');
      return;
    }
    // the registration step hides the dialog and handles its own failures
    login(deps, phoneNumber, '', '', '1').catch(logFailure('login'));
  };

  const confirm = () => {
    const { prDialog } = registrationDeps();
    Utility.showProgress(prDialog).catch(logFailure('showProgress'));
    let credential: AuthCredential;
    try {
      credential = firebaseAuth.phoneCredential(verificationId.current, otpText);
    } catch (error) {
      logFailure('phoneCredential')(error);
      prDialog.hide();
      if (error instanceof AuthError) Utility.showSnackbar('error_tryagain');
      return;
    }
    signInWithPhoneAuthCred(credential).catch(logFailure('signInWithPhoneAuthCred'));
  };

  const resend = () => {
    countdown.setSeconds(otpSeconds);
    verify(
      {
        codeSent: (id) => {
          setLoginScreen(LoginScreen.enterOTPNumber);
          verificationId.current = id;
          setOtpText('');
          countdown.start();
        },
        verificationFailed: logFailure('resend'),
        codeAutoRetrievalTimeout: () => undefined,
        verificationCompleted: () => undefined,
      },
      () => undefined,
    );
  };

  const startCountdown = countdown.start;
  const back = useCallback(() => {
    setLoginScreen(LoginScreen.enterMobileNumber);
    setOtpText('');
    setMobileText('');
    // the count goes on from where it was; the last complete number is kept for "login"
    startCountdown();
  }, [startCountdown]);

  const enterNumber = (typed: string, number: string) => {
    setMobileText(typed);
    setMobileNumber(number);
  };

  return {
    loginScreen,
    mobileNumber,
    mobileText,
    enterNumber,
    otpText,
    setOtpText,
    countdownSeconds: countdown.seconds,
    sendCode,
    confirm,
    resend,
    back,
  };
}
