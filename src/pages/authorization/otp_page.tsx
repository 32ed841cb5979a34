// The one-time-password screen: the greeting, four digit boxes, "Login" and the resend countdown.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { Register } from '../../models/register';
import { BackButtonPort } from '../../platform/back_button';
import { AuthorizationProvider } from '../../providers/authorization_provider';
import { ProvidersContext } from '../../providers/providers';
import { getIt } from '../../services/locator';
import { useIsTop } from '../../services/navigator_view';
import { AppUtils } from '../../utils/app_utils';
import { useSelect } from '../../utils/use_provider';
import { AppForm, FormKey } from '../../widgets/app_form';
import { GradientButton } from '../../widgets/gradient_button';
import type { OtpFieldHandle } from './otp_field';
import { OtpField } from './otp_field';
import './authorization.css';

/** "Hello, Asha. OTP is sent to your number +91 98…" (India) or "… your Email a@b.c". */
export function otpGreeting(register: Register): string {
  // A missing mobile number or email becomes an empty string, so the sentence ends after the
  // country code or after "Email " instead of printing "undefined". The test is against the string
  // '0'; any other country gets the email wording.
  const sentTo =
    register.country === '0'
      ? `number ${AppUtils.getCountryCodeMobile(register.country)} ${register.mob ?? ''}`
      : `Email ${register.email ?? ''}`;
  return `Hello, ${register.username}. OTP is sent to your ${sentTo}`;
}

/**
 * Mounting starts the countdown, whose value then decides between the waiting text and an enabled
 * "Resend". Login takes the digits from the field through the form key and two refs, and hands
 * them to the provider with the same `register` the greeting was built from.
 */
export function OtpPage(props: { register: Register }): ReactElement {
  const { register } = props;
  const auth = useContext(ProvidersContext)(AuthorizationProvider);
  const countdown = useSelect(AuthorizationProvider, (holder) => holder.otpCountdown);
  const isTop = useIsTop();
  // Memoised so that `login` validates the very form that `AppForm` was given, on each render.
  const formKey = useMemo(() => new FormKey(), []);
  const otpField = useRef<OtpFieldHandle>(null);
  // A ref and not state, because `login` reads the value in the same call that saves it; a state
  // update would show up only in the next render.
  const otp = useRef('');
  const started = useRef(false);

  useEffect(() => {
    // The ref outlives a repeated run of the effect, as in React's strict mode, so the timer is
    // not started twice for one page.
    if (started.current) return;
    started.current = true;
    auth.startTimer();
    void auth.refresh();
  }, [auth]);

  // The hardware back button leaves only once "Resend" is offered.
  useEffect(() => {
    // A page covered by another must not hold the back button. What `take` returns becomes the
    // effect's cleanup. The callback reads the countdown at the moment of the press, so the effect
    // need not run again every second.
    if (!isTop) return undefined;
    return getIt.get(BackButtonPort).take((next) => {
      if (auth.otpCountdown === 0) next();
    });
  }, [auth, isTop]);

  const onSaved = useCallback((value: string) => {
    otp.current = value;
  }, []);

  const login = (): void => {
    // The order matters: validation may stop the login, `save` then fills `otp` through `onSaved`,
    // and only after that is the ref read.
    if (!formKey.validate()) return;
    otpField.current?.save();
    void auth.validateOtp(otp.current, register);
  };

  const resend = (): void => {
    // The countdown restarts without waiting for the request, so its outcome does not decide
    // whether the wait begins.
    auth.startTimer();
    void auth.loginOtp(register);
  };

  return (
    <IonPage className="auth-page">
      <IonContent>
        <div className="auth-body">
          <img className="auth-picture" src="assets/welcome_pemtaro.png" alt="" />
          <p className="auth-greeting">{otpGreeting(register)}</p>
          <AppForm formKey={formKey}>
            <OtpField ref={otpField} onSaved={onSaved} />
          </AppForm>
          <GradientButton label="Login" onTap={login} />
          <div className="auth-resend-row">
            {countdown === 0 ? (
              <span className="auth-resend-missing">Didn&apos;t recieve the code?</span>
            ) : (
              <span className="auth-resend-waiting">{`Please wait for ${countdown} seconds.`}</span>
            )}
            <button
              type="button"
              className="auth-resend-button"
              disabled={countdown !== 0}
              onClick={resend}
            >
              Resend
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
