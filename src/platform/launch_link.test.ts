/*
 * Tables of addresses checked against the launch link rule: one reader gives back the whole
 * address or null, the other turns a link into the start page. Both rest on the same path test, so
 * near misses such as "/open-apps" stand in both tables.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLaunchLink, isLaunchLinkAddress, startAddress } from './launch_link';

const link = 'http://localhost:5173/open-app/course-description-page/vexa-page?courseName=x';

describe('BrowserLaunchLink', () => {
  it.each([
    ['http://localhost:5173/', null],
    ['http://localhost:5173/index.html', null],
    ['http://localhost:5173/?courseName=x', null],
    ['', null],
    ['not an address', null],
    // An ordinary page's address (a reload, a typed address) opens that page and is no link.
    ['http://localhost:5173/career-plan-page?courseName=x', null],
    ['http://localhost:5173/home-page', null],
    ['http://localhost:5173/open-apps/career-plan-page', null],
    ['http://localhost:5173/x/open-app/career-plan-page', null],
    [link, link],
    ['http://localhost:5173/open-app?x=1', 'http://localhost:5173/open-app?x=1'],
    ['http://localhost:5173/open-app', 'http://localhost:5173/open-app'],
  ])('treats the address %j as the link %j', async (address, expected) => {
    // An empty or unparsable address makes the URL constructor throw, which must end as null and
    // not as a rejection.
    expect(await new BrowserLaunchLink(address).initialLink()).toBe(expected);
  });
});

describe('startAddress', () => {
  it.each([
    ['/open-app/course-description-page/vexa-page?courseName=x', '/'],
    ['/open-app', '/'],
    ['/open-app/', '/'],
    ['/open-app?courseName=x', '/'],
    ['/open-app/open-app', '/'],
    ['/', '/'],
    ['/home-page', '/home-page'],
    ['/career-plan-page?courseName=x', '/career-plan-page?courseName=x'],
    ['/open-apps', '/open-apps'],
    ['//open-app/x', '//open-app/x'],
  ])('starts the address %j at %j', (address, start) => {
    expect(startAddress(address)).toBe(start);
    // A link shows by its start having become "/", but "/" itself also starts there without being
    // one, hence the second condition: true for "/open-app/", false for "/" and "/home-page".
    expect(isLaunchLinkAddress(address)).toBe(start === '/' && address !== '/');
  });
});
