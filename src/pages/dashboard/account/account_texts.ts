// The about text and the contact cards, from the build's settings.
import { config } from '../../../config';
import type { ContactCard } from './account_pages';

/**
 * An empty company name drops the whole ", powered by" clause, so the sentence reads "Welcome to
 * BREVANTO. Since 2014…" with no dangling comma.
 */
function welcome(company: string): string {
  const by = company === '' ? '' : `, powered by ${company}`;
  return (
    `Welcome to BREVANTO${by}. Since 2014 we have made learning accessible and effective ` +
    'for learners everywhere.'
  );
}

/**
 * `||` rather than `??` makes an empty setting fall back to the welcome text too. The setting
 * replaces the first paragraph only.
 */
export function aboutUsText(): string {
  return [
    config.aboutText || welcome(config.companyName),
    "Dive into courses that range from tech skills to hands-on trades. With the help of BREVANTO's unique Career Navigator, you can find a clear, personalized pathway to your dream job.",
    "Come join us, discover your potential, and start shaping your future today. Learn more about our mission and how we're different on our 'About Us' page.",
  ].join('\n\n');
}

/**
 * The order is a contract: entry n is paired with entry n of the contact lines.
 */
const CONTACT_HEADINGS: readonly [string, string][] = [
  ['Technical Support', 'assets/tech_support.png'],
  ['Bug Report', 'assets/bug_report.png'],
  ['Address', 'assets/address.png'],
  ['Sales Questions', 'assets/sales_questions.png'],
  ['Customer Support', 'assets/customer_support.png'],
];

/**
 * With lines [['a'], ['b', 'c']] the first card holds its heading and 'a', the second its heading,
 * 'b' and 'c', and the other three a heading alone. Entries beyond the fifth are ignored.
 */
export function contactCards(
  lines: readonly (readonly string[])[] = config.contactLines,
): ContactCard[] {
  return CONTACT_HEADINGS.map(([heading, icon], index) => ({
    lines: [heading, ...(lines[index] ?? [])],
    icon,
  }));
}
