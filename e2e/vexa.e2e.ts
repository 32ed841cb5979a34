import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';
import type { StandInWindow } from './steps';
import { installSpeechStandIns, spoken, top } from './steps';
import { pushPage } from './test_entry';
import { sampleCourseExtras as course } from '../src/testing/sample_course';

const history = [
  { user: 'What is a list?', bot: 'A list keeps items in order.' },
  { user: 'And a tuple?', bot: 'A tuple is a list that cannot change.' },
];

test('the assistant greets, shows the saved chat, answers, saves and listens', async ({
  page,
  context,
  appServer,
}) => {
  const mobileNo = '9000000301';
  await context.grantPermissions(['microphone'], { origin: appServer.url });
  await page.addInitScript(installSpeechStandIns);
  const seeded = await page.request.post(`${appServer.url}/api/add_chats.php`, {
    form: { mobile_num: mobileNo, question: JSON.stringify(history) },
  });
  expect(await seeded.text()).toBe('1');
  // Installed before the app loads so that its timers run on the fake clock; the clock still moves
  // by itself, and runFor only jumps it ahead, here 4500 ms past the start screen.
  await page.clock.install();
  await page.goto(`${appServer.url}/`);
  await putStoreFile(page, learnerRecordFile({ mobileNo, userName: 'Asha Rao' }));
  await page.goto(`${appServer.url}/`);
  await page.clock.runFor(4500);
  await expect(page).toHaveURL(/\/home-page$/);

  await pushPage(page, '/course-description-page/vexa-page', course);
  await expect(top(page).getByRole('heading')).toHaveText('Vexa Page');
  await expect
    .poll(() => spoken(page))
    .toEqual([
      {
        text: 'Hello Asha Rao, I\u2019m Vexa..! How can I assist you ?',
        lang: 'en-US',
        rate: 0.6,
        volume: 1,
        voice: 'Stand-in Indian English',
      },
    ]);

  const items = top(page).locator('.vexa-item');
  await expect(items).toHaveCount(2);
  await expect(items.nth(0).locator('.vexa-card')).toHaveCount(1);
  await expect(items.nth(0).locator('.vexa-bubble-user')).toHaveText('What is a list?');
  await expect(items.nth(1).locator('.vexa-bubble-bot')).toHaveText(history[1].bot);
  await expect(items.nth(1).locator('.vexa-card')).toHaveCount(1);
  await expect(items.nth(1).locator('.vexa-suggestion')).toHaveCount(5);

  // The answer comes a moment later, so the empty bubble can be seen first.
  const answer = 'Loops repeat their steps.\nA for loop walks through a list.';
  appServer.script('/gpt/index.php', {
    delayMs: 800,
    body: { choices: [{ index: 0, message: { role: 'assistant', content: answer } }] },
  });
  const field = top(page).getByLabel('Type Question...');
  await field.fill('How do loops work?');
  await top(page).getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  const asked = items.nth(2);
  await expect(asked.locator('.vexa-bubble-user')).toHaveText('How do loops work?');
  await expect(asked.locator('.vexa-bubble-bot')).toHaveText('');
  await expect(asked.locator('.vexa-bubble-bot')).toHaveText(answer);

  // Empties the journal, which also holds the seeding post, so that the one save below is all it
  // lists.
  appServer.reset();
  await top(page).getByRole('button', { name: 'Save chat' }).click();
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Chat Saved Successfully');
  const saves = appServer.journal('/api/add_chats.php');
  // Only the new exchange is sent, not the two loaded ones; the field is compared as text, so bot
  // must come before user.
  expect(saves.map((entry) => entry.fields)).toEqual([
    [
      ['mobile_num', mobileNo],
      ['question', JSON.stringify([{ bot: answer, user: 'How do loops work?' }])],
    ],
  ]);

  // The toast has to go while time still runs by itself; once the clock is paused, its timer would
  // wait for the test.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const microphone = await top(page).getByRole('button', { name: 'Hold to speak' }).boundingBox();
  // From here the page's time, frames included, moves only when the test moves it; the mouse is
  // driven by position, since waiting for a steady element needs frames.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await page.mouse.move(
    microphone!.x + microphone!.width / 2,
    microphone!.y + microphone!.height / 2,
  );
  // A 500 ms hold, released before the dialog is looked for.
  await page.mouse.down();
  await page.clock.runFor(500);
  await page.mouse.up();
  // The dialog presents over a few frames.
  await page.clock.runFor(300);
  const dialog = page.locator('.listening-dialog');
  await expect(dialog).toContainText('Listening...');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as StandInWindow).__listening()))
    .toBe(true);
  await page.evaluate(() => (window as unknown as StandInWindow).__hear('what is recursion'));
  await expect(dialog.locator('.listening-text')).toHaveText('what is recursion');
  // The question is sent 2000 ms after the last words heard: at 1999 ms there are still 3 items,
  // one more millisecond makes it 4. The checks in between wait in real time and do not move the
  // paused clock.
  await page.clock.runFor(1999);
  await expect(items).toHaveCount(3);
  await page.clock.runFor(1);
  await expect(items).toHaveCount(4);
  await expect(items.nth(3).locator('.vexa-bubble-user')).toHaveText('what is recursion');
  await page.clock.runFor(1000);
  await expect(dialog).toHaveCount(0);
});
