// The countries a learner can sign up from: code to "name_flag picture", in menu order.

export const countryNames: ReadonlyMap<string, string> = new Map([
  ['0', 'India_assets/countries/india.png'],
  ['1', 'Nepal_assets/countries/nepal.png'],
  ['2', 'Sri Lanka_assets/countries/srilanka.png'],
  ['3', 'Bangladesh_assets/countries/bangladesh.png'],
  ['4', 'Bhutan_assets/countries/bhutan.png'],
]);

/** The name and flag of a country code; null for a code that is not listed. */
export function countryOf(code: string): { name: string; flag: string } | null {
  const label = countryNames.get(code);
  if (label === undefined) return null;
  const [name, flag] = label.split('_');
  return { name, flag };
}
