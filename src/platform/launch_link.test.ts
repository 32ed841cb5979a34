import { describe, expect, it } from 'vitest';
import { BrowserLaunchLink } from './launch_link';

describe('BrowserLaunchLink', () => {
  it.each([
    ['http://localhost:5173/', null],
    ['http://localhost:5173/index.html', null],
    ['http://localhost:5173/?courseName=x', null],
    ['', null],
    [
      'http://localhost:5173/career-plan-page?courseName=x',
      'http://localhost:5173/career-plan-page?courseName=x',
    ],
  ])('treats the address %j as the link %j', async (address, link) => {
    expect(await new BrowserLaunchLink(address).initialLink()).toBe(link);
  });
});
