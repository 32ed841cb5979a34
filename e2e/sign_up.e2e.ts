/*
 * Drives the sign-up road of the app in a real browser against a dev server: splash, sign-in form,
 * password screen, intro guide and home. The tests share the step helpers for filling forms and,
 * where requests matter, read the server's journal and keep only the entries carrying their own
 * mobile number. One test advances a fake clock past the splash, while the others run in real
 * time. Another samples the layer stack on each animation frame from inside the page and judges
 * the recording afterwards.
 */
import { E2E_OTP, expect, test } from './fixtures';
import { askForPassword, chooseHindi, top } from './steps';

/**
 * The imports make this a module, so `Window` can only be extended through `declare global`. The
 * field is optional because it exists only in pages that ran `sampleFrames`.
 */
declare global {
  interface Window {
    /** Per animation frame: the root layers in view that show a page, bottom first. */
    layerFrames?: string[][];
  }
}

/** Records, every animation frame, which root layers show a page ("*" while sliding in). */
function sampleFrames(): void {
  // As an init script this runs in each new document, so a full page load starts a new recording.
  window.layerFrames = [];
  const sample = (): void => {
    const shown: string[] = [];
    for (const layer of Array.from(
      document.querySelectorAll<HTMLElement>('.app-root-stack > .app-layer'),
    )) {
      const style = getComputedStyle(layer);
      // A layer faded below 5% opacity counts as not in view, even though it is still in the
      // document.
      if (style.visibility === 'hidden' || Number(style.opacity) < 0.05) continue;
      // A layer whose children all have no height is still empty, for instance while its page code
      // loads, and must not pass for a visible page.
      const drawn = Array.from(layer.children).some(
        (child) => child.getBoundingClientRect().height > 0,
      );
      if (!drawn) continue;
      shown.push(`${layer.dataset.path}${layer.getAnimations().length > 0 ? '*' : ''}`);
    }
    // Frames that show nothing are pushed too, as empty arrays; they are what the test later
    // counts as blank.
    window.layerFrames!.push(shown);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

test.describe('sign-up', () => {
  test('a new learner signs up, picks a language and reaches home; a reload goes straight home', async ({
    page,
    appServer,
  }) => {
    const mobile = '9876501234';
    // The clock has to be installed before the page loads, so that the splash timers are created
    // on it and `runFor` can fire them.
    await page.clock.install();
    await page.goto(`${appServer.url}/`);
    await expect(page).toHaveURL(/\/splash-page$/);
    await page.clock.runFor(4500);
    await expect(page).toHaveURL(/\/login-page$/);

    await askForPassword(page, 'Asha', mobile);
    const otp = top(page);
    await expect(
      otp.getByText(`Hello, Asha. OTP is sent to your number +91 ${mobile}`),
    ).toBeVisible();
    await expect(otp.getByText(/^Please wait for \d+ seconds\.$/)).toBeVisible();
    await expect(otp.getByRole('button', { name: 'Resend' })).toBeDisabled();
    // The password the dev server printed for the number; focus moves on by itself.
    // The server is shared by the worker's tests: only this learner's requests count.
    const asked = appServer
      .journal('/api/generate_otp1.php')
      .filter((entry) => entry.fields.some(([key, value]) => key === 'mob' && value === mobile));
    // Exactly one request: a form that sent its data twice would fail here.
    expect(asked).toHaveLength(1);
    // Keyboard input goes to whatever has focus, so typing must wait until the first box has it.
    await expect(otp.getByRole('textbox', { name: 'Digit 1' })).toBeFocused();
    await page.keyboard.type(E2E_OTP);
    await otp.getByRole('button', { name: 'Login' }).click();

    await expect(page).toHaveURL(/\/intro-guide-page$/);
    await chooseHindi(page);
    // Home: the avatar shows the learner's initial, the bar offers the other two tabs.
    await expect(top(page).locator('.home-avatar')).toHaveText('A');
    await expect(page.getByRole('navigation', { name: 'Dashboard tabs' })).toHaveText(
      /Notification\s*Class Room/,
    );

    // The device value sent with the password is the one the backend now holds.
    const [check] = appServer
      .journal('/api/brevanto_login_otp.php')
      .filter((entry) =>
        entry.fields.some(([key, value]) => key === 'mobile_num' && value === mobile),
      );
    // `toMatchObject` below ignores extra fields, so `auth` gets its own check: exactly 108
    // letters or digits, as the pattern is anchored at both ends.
    const sent = Object.fromEntries(check.fields);
    expect(sent).toMatchObject({ mobile_num: mobile, otp: E2E_OTP });
    expect(sent.auth).toMatch(/^[A-Za-z0-9]{108}$/);

    // Opened again at its start address, the app finds the stored record.
    await page.goto(`${appServer.url}/`);
    await expect(page).toHaveURL(/\/splash-page$/);
    await page.clock.runFor(4500);
    await expect(page).toHaveURL(/\/home-page$/);
  });

  test('a wrong password says so; once the message has faded the right one signs in', async ({
    page,
    appServer,
  }) => {
    // Real time throughout: the message has to fade on its own.
    await page.goto(`${appServer.url}/login-page`);
    await askForPassword(page, 'Ravi', '9123456780');
    const otp = top(page);
    const boxes = [1, 2, 3, 4].map((n) => otp.getByRole('textbox', { name: `Digit ${n}` }));
    await expect(boxes[0]).toBeFocused();
    await page.keyboard.type('0000');
    await otp.getByRole('button', { name: 'Login' }).click();

    const toast = page.locator('ion-toast');
    await expect(toast).toHaveAttribute('message', 'otp is invalid');
    // Waits until the toast element has left the document, not merely turned invisible.
    await expect(toast).toHaveCount(0);
    await expect(page).toHaveURL(/\/otp-page$/);
    // `fill` replaces what a box holds, so the rejected zeros need no clearing; index 0 of the
    // password goes to "Digit 1", index 3 to "Digit 4".
    for (const [index, box] of boxes.entries()) await box.fill(E2E_OTP[index]);
    await otp.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/intro-guide-page$/);
    await expect(top(page).getByText('Welcome To Brevanto')).toBeVisible();
  });

  test('every first visit on the road keeps a page in view in every frame', async ({
    page,
    appServer,
  }) => {
    // Page code arrives late, as on a slow phone.
    await page.route(/\/static\/(login_page|otp_page|intro_guide_main_page|authorization)-/, (r) =>
      setTimeout(() => void r.continue(), 600),
    );
    // Registered before `goto`, so sampling begins with the document and covers the very first
    // frames.
    await page.addInitScript(sampleFrames);
    await page.goto(`${appServer.url}/`);
    await expect(page).toHaveURL(/\/login-page$/, { timeout: 10_000 });
    await askForPassword(page, 'Meera', '9012345678');
    await expect(top(page).getByRole('textbox', { name: 'Digit 1' })).toBeFocused();
    await page.keyboard.type(E2E_OTP);
    await top(page).getByRole('button', { name: 'Login' }).click();
    await expect(top(page).getByText('Welcome To Brevanto')).toBeVisible();
    // Lets sampling run on a little, so that a gap just after the guide appears is recorded too.
    await page.waitForTimeout(300);

    const frames = (await page.evaluate(() => window.layerFrames))!;
    // Empty frames before the first page is drawn are not counted. Had no frame shown a page,
    // `findIndex` would give -1 and `slice(-1)` would keep the last, empty frame, so the blank
    // check would still fail.
    const from = frames.findIndex((shown) => shown.length > 0);
    const road = frames.slice(from);
    const blank = road.filter((shown) => shown.length === 0);
    expect(blank, 'frames without a page').toHaveLength(0);
    // A `Set` keeps first-seen order, so this also checks the order of pages: `['/login-page']`
    // then `['/login-page', '/otp-page*']` reduces to the two paths, sign-in first.
    const seen = [...new Set(road.flat().map((path) => path.replace('*', '')))];
    expect(seen).toEqual(['/splash-page', '/login-page', '/otp-page', '/intro-guide-page']);
    // The password page slides in drawn, over the sign-in page.
    const firstOtp = road.find((shown) => shown.some((path) => path.startsWith('/otp-page')));
    // Order is bottom first, and the star means the layer was still animating when it was first
    // seen drawn.
    expect(firstOtp).toEqual(['/login-page', '/otp-page*']);
  });

  test('a reload of the intro guide still knows the learner signed in before it', async ({
    page,
    appServer,
  }) => {
    await page.goto(`${appServer.url}/login-page`);
    await askForPassword(page, 'Anil', '9234567810');
    await expect(top(page).getByRole('textbox', { name: 'Digit 1' })).toBeFocused();
    await page.keyboard.type(E2E_OTP);
    await top(page).getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/intro-guide-page$/);
    await expect(top(page).getByText('Welcome To Brevanto')).toBeVisible();

    // The reload drops everything held in the page's memory, so the language choices below must
    // come from what outlived it.
    await page.reload();
    await expect(page).toHaveURL(/\/intro-guide-page$/);
    const guide = top(page);
    await guide.getByRole('button', { name: 'Next' }).click();
    await guide.getByRole('button', { name: 'Next' }).click();
    await expect(guide.getByText('INDIA')).toBeVisible();
    await expect(guide.getByRole('radio', { name: 'हिन्दी' })).toBeVisible();
    await expect(guide.getByRole('radio', { name: 'മലയാളം' })).toBeVisible();
  });
});
