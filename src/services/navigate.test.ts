import { describe, expect, it } from 'vitest';
import { Register } from '../models/register';
import { AppNavigation } from './app_router';
import { appRoutes } from './app_routes';
import { goRoute, pushRoute } from './navigate';

function compileOnly(): void {
  // @ts-expect-error a path that is not a route
  void pushRoute('/no-such-page');
  // @ts-expect-error a page that needs values gets none
  void pushRoute('/otp-page');
  // @ts-expect-error a value of the wrong kind
  void pushRoute('/my-classroom-page', 'one');
  // @ts-expect-error a classroom value missing its colour
  void pushRoute('/short-notes-page', {
    courseName: 'A',
    level: 'basics',
    courseId: '1',
    image: '',
    bundleName: '',
    showTheoryClasses: false,
  });
  // @ts-expect-error not a route
  goRoute('/nowhere-page');
}

describe('typed navigation', () => {
  beforeEach(() => {
    AppNavigation.reset();
    AppNavigation.configure(appRoutes);
    AppNavigation.start('/login-page');
  });

  it('pushes the values as given and resolves with the pop result', async () => {
    const register = new Register({
      username: 'A',
      mob: '9876543210',
      state: 'Goa',
      platform: 'android',
      email: '',
      country: '0',
    });
    const result = pushRoute<'/otp-page', string>('/otp-page', register);
    expect(AppNavigation.top?.path).toBe('/otp-page');
    expect(AppNavigation.top?.extra).toBe(register);
    AppNavigation.pop('done');
    await expect(result).resolves.toBe('done');
    expect(compileOnly).toBeTypeOf('function');
  });

  it('goes to a path, replacing the stack', () => {
    void pushRoute('/intro-guide-page');
    goRoute('/page-not-found');
    expect(AppNavigation.stack.map((e) => e.path)).toEqual(['/page-not-found']);
  });
});
