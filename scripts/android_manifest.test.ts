/*
 * Holds the Android project files to what the app needs: no backup of the learner record, storage
 * access limited by system version, and web links opened in the app. A small parser turns the XML
 * into a tree, a recursive search collects elements from it by name, and the tests compare their
 * attributes. The manifest is parsed once, when the module loads, and shared by the tests.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');

interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
}

/** Enough XML for the Android resource files: elements and attributes, comments skipped. */
function parseXml(text: string): XmlElement {
  // A nameless holder for the document's real root; the last entry of open is the element that new
  // children go to.
  const top: XmlElement = { name: '', attributes: {}, children: [] };
  const open = [top];
  const tags =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<\/([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+="[^"]*")*)\s*(\/?)>/g;
  // Comments and the XML declaration match without filling a group, so both branches pass them
  // over; text between tags is not matched at all.
  for (const [, closing, name, attributeText, selfClosing] of text.matchAll(tags)) {
    if (closing) {
      expect(open.pop()?.name).toBe(closing);
    } else if (name) {
      const attributes = Object.fromEntries(
        [...attributeText.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
      );
      const element = { name, attributes, children: [] };
      open.at(-1)!.children.push(element);
      // A self-closing element has no closing tag to pop it, so it is never pushed.
      if (!selfClosing) open.push(element);
    }
  }
  expect(open).toHaveLength(1);
  return top.children[0];
}

/**
 * Depth first in document order, the given element itself left out; a match is searched for
 * further matches inside.
 */
function all(element: XmlElement, name: string): XmlElement[] {
  return element.children.flatMap((child) => [
    ...(child.name === name ? [child] : []),
    ...all(child, name),
  ]);
}

const manifest = parseXml(read('android/app/src/main/AndroidManifest.xml'));
const [application] = all(manifest, 'application');

describe('the Android manifest', () => {
  it('keeps the learner record out of backups and device transfers', () => {
    expect(application.attributes['android:allowBackup']).toBe('false');
    const rulesName = /^@xml\/(\w+)$/.exec(application.attributes['android:dataExtractionRules']);
    expect(rulesName).not.toBeNull();
    const rules = parseXml(read(`android/app/src/main/res/xml/${rulesName![1]}.xml`));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [part] = all(rules, section);
      const excluded = all(part, 'exclude').map((rule) => rule.attributes);
      // The box file lives in the app's files folder (the file system plugin's Data directory).
      expect(excluded).toContainEqual({ domain: 'file', path: '.' });
      expect(all(part, 'include')).toEqual([]);
    }
  });

  it('declares the storage access the download asks for on Android 7 to 10 only', () => {
    const permissions = all(manifest, 'uses-permission').map((p) => p.attributes);
    for (const name of ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']) {
      expect(permissions).toContainEqual({
        'android:name': `android.permission.${name}`,
        'android:maxSdkVersion': '29',
      });
    }
    // Android 10 writes to the public Download folder by path only with the legacy storage view.
    expect(application.attributes['android:requestLegacyExternalStorage']).toBe('true');
  });

  it("opens https links of the product's web address in the app", () => {
    const [activity] = all(application, 'activity');
    const views = all(activity, 'intent-filter').filter((filter) =>
      all(filter, 'action').some(
        (action) => action.attributes['android:name'] === 'android.intent.action.VIEW',
      ),
    );
    expect(views).toHaveLength(1);
    const [view] = views;
    expect(all(view, 'category').map((c) => c.attributes['android:name'])).toEqual(
      expect.arrayContaining([
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]),
    );
    // Single quotes keep the host as literal text, a placeholder for Gradle to fill in. Unlike the
    // categories, this list must match whole, so an added path or a second host fails.
    expect(all(view, 'data').map((d) => d.attributes)).toEqual([
      { 'android:scheme': 'https', 'android:host': '${appLinkHost}' },
    ]);

    // The host used when no appLinkHost property is given has to equal the host in .env.example,
    // or the app would claim links of another address.
    const placeholder = /appLinkHost: project\.findProperty\('appLinkHost'\) \?: '([^']+)'/.exec(
      read('android/app/build.gradle'),
    );
    const productUrl = /^VITE_PRODUCT_WEB_URL=(.*)$/m.exec(read('.env.example'));
    expect(placeholder?.[1]).toBe(new URL(productUrl![1]).host);
  });
});
