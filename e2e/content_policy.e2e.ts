// The page's content security policy: what it refuses, seen from inside the running app.
import { expect, test } from './fixtures';

// The browser reports what it refuses as console errors, and this test provokes them on purpose.
test.use({ expectedConsoleErrors: /Content Security Policy/ });

test('the policy refuses inline scripts, eval, plugins, foreign frames and foreign connections', async ({
  page,
  appServer,
}) => {
  // Runs before the page's own scripts, so refusals during loading are recorded too. The window
  // holds the same array the listener fills, which lets the later evaluation read it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refused: string[] }).refused = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(event.effectiveDirective);
    });
  });
  await page.goto(`${appServer.url}/login-page`);
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();

  const outcome = await page.evaluate(async () => {
    const flags = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true;';
    document.body.append(script);
    const handler = document.createElement('img');
    handler.setAttribute('onerror', 'window.handlerRan = true');
    // Loads as something that is no picture, so the error handler would run if the policy let it.
    handler.src = 'data:,not-a-picture';
    document.body.append(handler);
    const plugin = document.createElement('object');
    plugin.data = '/favicon.png';
    document.body.append(plugin);
    const frame = document.createElement('iframe');
    frame.src = 'https://evil.example/';
    document.body.append(frame);
    // Run from a task of the page's own: the evaluation itself may eval whatever it likes.
    const evalOutcome = await new Promise<string>((done) =>
      setTimeout(() => {
        try {
          eval('1');
          done('ran');
        } catch (error) {
          done((error as Error).name);
        }
      }),
    );
    // A network failure would give the same answer; the connect-src entry expected below shows
    // that the policy was the cause.
    const fetched = await fetch('https://evil.example/steal').then(
      () => 'sent',
      () => 'refused',
    );
    // Violation events and the image's error arrive later than the calls that cause them, so they
    // get a moment to come in.
    await new Promise((done) => setTimeout(done, 300));
    return {
      inline: flags.inlineRan ?? false,
      handler: flags.handlerRan ?? false,
      eval: evalOutcome,
      fetched,
      refused: [...new Set((flags.refused as string[]) ?? [])].sort(),
    };
  });

  // Eval is reported under script-src, the inline script under script-src-elem and the handler
  // under script-src-attr. Repeats are removed and the list is sorted, so the order of arrival
  // does not matter.
  expect(outcome).toEqual({
    inline: false,
    handler: false,
    eval: 'EvalError',
    fetched: 'refused',
    refused: [
      'connect-src',
      'frame-src',
      'object-src',
      'script-src',
      'script-src-attr',
      'script-src-elem',
    ],
  });
  // The app itself goes on working.
  await page.getByPlaceholder('Enter Username').fill('Asha');
  await expect(page.getByPlaceholder('Enter Username')).toHaveValue('Asha');
});
