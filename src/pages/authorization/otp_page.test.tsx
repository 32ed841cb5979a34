/*
 * Checks the one-time password page: its greeting, the countdown that holds back "Resend" and the
 * back button, and the four digit boxes. A recording provider notes the calls the page makes,
 * while its countdown still runs, on fake intervals that the tests move forward by hand. Each test
 * opens the page with a Register record and expects that record to come back in the calls for
 * checking and resending.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Register } from '../../models/register';
import { BackButtonPort } from '../../platform/back_button';
import { AuthorizationProvider } from '../../providers/authorization_provider';
import { AppNavigation } from '../../services/app_router';
import { getIt } from '../../services/locator';
import type { FakeBackButton } from '../../testing/fake_platform';
import { hardwareBack } from '../../testing/hardware_back';
import { renderApp } from '../../testing/render_app';

class RecordingAuthorization extends AuthorizationProvider {
  readonly calls: string[] = [];
  readonly checked: [string, Register][] = [];
  readonly resent: Register[] = [];
  /**
   * Calls super after noting the call, because the tests need the real countdown to tick; the
   * other overrides only record and resolve.
   */
  override startTimer(): void {
    this.calls.push('startTimer');
    super.startTimer();
  }
  override refresh(): Promise<void> {
    this.calls.push('refresh');
    return Promise.resolve();
  }
  /**
   * Resolving to true reports success, which lets the page carry on as after a code that was sent.
   */
  override loginOtp(register: Register): Promise<boolean> {
    this.resent.push(register);
    return Promise.resolve(true);
  }
  override validateOtp(otp: string, register: Register): Promise<void> {
    this.checked.push([otp, register]);
    return Promise.resolve();
  }
}

/**
 * The two records cover both ways a code is sent: to the mobile number for India, and to the
 * e-mail address for Bhutan.
 */
const india = new Register({
  username: 'Asha',
  mob: '9876543210',
  state: 'Kerala',
  platform: 'mobile',
  email: '',
  country: '0',
});
const bhutan = new Register({
  username: 'Tashi',
  mob: '7712345678',
  state: '',
  platform: 'mobile',
  email: 'tashi@example.bt',
  country: '4',
});

/**
 * Opens the sign-up page first and pushes the password page on top, so that going back has a page
 * to return to. The record travels as the argument of the push.
 */
async function openOtpPage(register = india) {
  const auth = new RecordingAuthorization();
  getIt.replace(AuthorizationProvider, auth);
  const app = renderApp('/login-page');
  await app.findByPlaceholderText('Enter Username');
  act(() => void AppNavigation.push('/otp-page', register));
  await app.findByText(/^Hello, /);
  const page = () => within(app.topPage());
  const boxes = () => page().getAllByRole<HTMLInputElement>('textbox');
  // Puts one character in each box from the left, so "123" fills three boxes and leaves the fourth
  // empty.
  const typeOtp = (digits: string): void =>
    [...digits].forEach((digit, i) => fireEvent.change(boxes()[i], { target: { value: digit } }));
  const login = (): void => void fireEvent.click(page().getByRole('button', { name: 'Login' }));
  const resend = () => page().getByRole<HTMLButtonElement>('button', { name: 'Resend' });
  return { app, auth, page, boxes, typeOtp, login, resend };
}

describe('OtpPage', () => {
  beforeEach(() => {
    // Only the interval functions are faked, before the page opens, so the countdown moves on
    // command while promises and setTimeout keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    // Puts the real intervals back so that the fake ones don't leak into the next test.
    vi.useRealTimers();
  });

  it.each([
    [india, 'Hello, Asha. OTP is sent to your number +91 9876543210'],
    [bhutan, 'Hello, Tashi. OTP is sent to your Email tashi@example.bt'],
  ])('greets the learner and starts the countdown, then the reset', async (register, greeting) => {
    const otp = await openOtpPage(register);
    expect(otp.page().getByText(greeting)).toBeTruthy();
    // The page starts them in an effect, which may run just after its text is found.
    await waitFor(() => expect(otp.auth.calls).toEqual(['startTimer', 'refresh']));
  });

  it('offers "Resend" once the countdown reaches 0, and restarts it with the page\'s record', async () => {
    const otp = await openOtpPage(bhutan);
    expect(otp.page().getByText('Please wait for 30 seconds.')).toBeTruthy();
    expect(otp.resend().disabled).toBe(true);
    // The step is wrapped in act so that React has drawn the new count before it is read. One
    // second gives 29, and the 29 seconds below bring it to 0.
    act(() => void vi.advanceTimersByTime(1000));
    expect(otp.page().getByText('Please wait for 29 seconds.')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(29_000));
    expect(otp.page().getByText("Didn't recieve the code?")).toBeTruthy();
    expect(otp.resend().disabled).toBe(false);

    fireEvent.click(otp.resend());
    expect(otp.auth.resent).toEqual([bhutan]);
    expect(otp.page().getByText('Please wait for 30 seconds.')).toBeTruthy();
    // A second startTimer without a second refresh shows that resending restarts only the
    // countdown. Nothing is awaited after the click, so the restart cannot depend on a later
    // promise step.
    expect(otp.auth.calls).toEqual(['startTimer', 'refresh', 'startTimer']);
  });

  it('marks the empty box of three digits and checks nothing', async () => {
    const otp = await openOtpPage();
    otp.typeOtp('123');
    otp.login();
    // Reads the state of all four boxes in order, which shows that the filled ones stay unmarked.
    expect(otp.boxes().map((box) => box.getAttribute('aria-invalid'))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);
    expect(otp.boxes()[3].classList.contains('otp-box-error')).toBe(true);
    expect(otp.auth.checked).toEqual([]);
  });

  it("checks the four digits, joined, with the page's record", async () => {
    const otp = await openOtpPage();
    otp.typeOtp('4321');
    otp.login();
    // The digits must arrive as one text in box order, together with the record the page was
    // opened with.
    expect(otp.auth.checked).toEqual([['4321', india]]);
  });

  it('moves focus on as digits are typed and back on Backspace, emptying that box', async () => {
    const otp = await openOtpPage();
    // The elements can be kept for the whole test, because typing changes their values but does
    // not replace the inputs.
    const boxes = otp.boxes();
    expect(document.activeElement).toBe(boxes[0]);
    fireEvent.change(boxes[0], { target: { value: '7' } });
    expect(document.activeElement).toBe(boxes[1]);
    // A letter is dropped, so the box stays empty and focus does not move on.
    fireEvent.change(boxes[1], { target: { value: 'x' } });
    expect([boxes[1].value, document.activeElement]).toEqual(['', boxes[1]]);
    fireEvent.change(boxes[1], { target: { value: '8' } });
    // Box 2 is empty, so the first Backspace only moves back and box 1 still holds "8". The second
    // one empties box 1 and moves to box 0, whose "7" stays.
    fireEvent.keyDown(boxes[2], { key: 'Backspace' });
    expect(document.activeElement).toBe(boxes[1]);
    fireEvent.keyDown(boxes[1], { key: 'Backspace' });
    expect(boxes.map((box) => box.value)).toEqual(['7', '', '', '']);
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('leaves with the hardware back button only once the countdown is over', async () => {
    await openOtpPage();
    // Pressed while the countdown is still at its start, so the page must stay.
    hardwareBack();
    expect(AppNavigation.location).toBe('/otp-page');
    // Thirty seconds end the countdown, so the next press returns to the sign-up page; exits
    // staying at 0 shows that it did not close the app.
    act(() => void vi.advanceTimersByTime(30_000));
    hardwareBack();
    expect(AppNavigation.location).toBe('/login-page');
    expect((getIt.get(BackButtonPort) as FakeBackButton).exits).toBe(0);
  });
});
