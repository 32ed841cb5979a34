/*
 * Drives the sign-up screen through the whole app and checks which fields each country shows, what
 * is registered, and which messages stop a registration. A recording provider stands in for the
 * real one, so the tests read the Register objects it collected instead of reaching a backend.
 * Each test opens its own page through openLoginPage and acts through the helpers that it returns.
 */
import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Register } from '../../models/register';
import { AuthorizationProvider } from '../../providers/authorization_provider';
import { getIt } from '../../services/locator';
import { renderApp } from '../../testing/render_app';

class RecordingAuthorization extends AuthorizationProvider {
  readonly registered: Register[] = [];
  /**
   * Resolves at once without calling super, so the record is noted and nothing is sent.
   */
  override registerUser(register: Register): Promise<void> {
    this.registered.push(register);
    return Promise.resolve();
  }
}

/**
 * The provider is replaced before the app is rendered, so the page picks up the recording one. The
 * await holds the test until the username field is there.
 */
async function openLoginPage() {
  const auth = new RecordingAuthorization();
  getIt.replace(AuthorizationProvider, auth);
  const app = renderApp('/login-page');
  await app.findByPlaceholderText('Enter Username');
  const page = () => within(app.topPage());
  // A function rather than a stored list, because choosing a country adds or removes the state
  // menu.
  const combos = () => page().getAllByRole('combobox');
  // Opens the menu at that position, then clicks the option with the given label; 0 is the
  // country, and 1 the state while India is chosen.
  const choose = (combo: number, label: string): void => {
    fireEvent.click(combos()[combo]);
    fireEvent.click(page().getByRole('option', { name: label }));
  };
  // Sets the field's whole value in one change event, so a second call replaces the text instead
  // of adding to it.
  const type = (hint: string, text: string): void => {
    fireEvent.change(page().getByPlaceholderText(hint), { target: { value: text } });
  };
  const next = (): void => void fireEvent.click(page().getByRole('button', { name: 'Next' }));
  // Null means that no dialling code is shown, as before a country is chosen.
  const prefix = (): string | null =>
    app.topPage().querySelector('.auth-dial-code')?.textContent ?? null;
  return { app, auth, page, combos, choose, type, next, prefix };
}

describe('LoginPage', () => {
  it('asks India for a state and other countries for an e-mail, with the dialling code', async () => {
    const login = await openLoginPage();
    expect(login.combos()).toHaveLength(1);
    expect(login.prefix()).toBeNull();
    expect(login.page().queryByPlaceholderText('Enter Email Id')).toBeNull();

    login.choose(0, 'India');
    expect(login.combos()).toHaveLength(2);
    expect(login.combos()[1].textContent).toBe('Select State');
    expect(login.page().queryByPlaceholderText('Enter Email Id')).toBeNull();
    expect(login.prefix()).toBe('+91');

    // A state is picked before the switch to Nepal, to show that the second menu goes away even
    // after it has been used.
    login.choose(1, 'Kerala');
    login.choose(0, 'Nepal');
    expect(login.combos()).toHaveLength(1);
    expect(login.page().getByPlaceholderText('Enter Email Id')).toBeTruthy();
    expect(login.prefix()).toBe('+977');
  });

  it('registers a learner in India with the state chosen', async () => {
    const login = await openLoginPage();
    login.type('Enter Username', 'Asha');
    login.choose(0, 'India');
    login.choose(1, 'Kerala');
    // The letter and the space must be filtered out while typing, leaving the ten digits checked
    // below.
    login.type('Enter Mobile Number', '98a76 543210');
    expect(login.page().getByPlaceholderText<HTMLInputElement>('Enter Mobile Number').value).toBe(
      '9876543210',
    );
    login.next();
    expect(login.auth.registered.map((r) => r.toJson())).toEqual([
      {
        username: 'Asha',
        mob: '9876543210',
        state: 'Kerala',
        platform: 'mobile',
        email: '',
        country: '0',
      },
    ]);
  });

  // The state menu is gone once Bhutan is chosen, yet "Goa" is still sent, because the page holds
  // the state apart from the menu.
  it('registers a learner from Bhutan with the e-mail address, keeping an earlier state', async () => {
    const login = await openLoginPage();
    login.type('Enter Username', 'Tashi');
    login.choose(0, 'India');
    login.choose(1, 'Goa');
    login.choose(0, 'Bhutan');
    login.type('Enter Mobile Number', '7712345678');
    login.type('Enter Email Id', 'tashi@example.bt');
    login.next();
    expect(login.auth.registered[0].toJson()).toMatchObject({
      email: 'tashi@example.bt',
      country: '4',
      state: 'Goa',
    });
  });

  it('shows every message and registers nothing while the fields do not pass', async () => {
    const login = await openLoginPage();
    login.next();
    // The two required messages differ only in the capital F. getByText matches case and fails on
    // more than one match, so each must appear exactly once.
    expect(login.page().getByText('This is required Field *')).toBeTruthy();
    expect(login.page().getByText('This is required field *')).toBeTruthy();
    expect(login.page().getByText('Enter valid mobile number')).toBeTruthy();

    login.type('Enter Username', 'Asha');
    login.choose(0, 'India');
    login.type('Enter Mobile Number', '9876543210');
    login.next();
    // The state still shows "Select State".
    expect(login.page().getAllByText('This is required field *')).toHaveLength(1);
    expect(login.auth.registered).toEqual([]);
  });

  it.each([
    [
      'a Sri Lankan number of nine digits',
      'Sri Lanka',
      '771234567',
      'a@b.lk',
      'Enter valid mobile number',
    ],
    ['ten digits starting with 5', 'Nepal', '5123456789', 'a@b.np', 'Enter valid mobile number'],
    ['an e-mail without its last part', 'Nepal', '9812345678', 'a@b', 'Enter valid email id'],
  ])('refuses %s', async (_case, country, mobile, email, message) => {
    // Every field but the one under test holds an acceptable value, so the expected message comes
    // from that field and it alone blocks the registration.
    const login = await openLoginPage();
    login.type('Enter Username', 'Asha');
    login.choose(0, country);
    login.type('Enter Mobile Number', mobile);
    login.type('Enter Email Id', email);
    login.next();
    expect(login.page().getByText(message)).toBeTruthy();
    expect(login.auth.registered).toEqual([]);
  });
});
