// Menu items of a `DropDown` from a list of texts or a map of key to label.

export interface DropDownMenuItem {
  /** The key handed to `onChanged`. */
  readonly value: string;
  /** The text shown. */
  readonly label: string;
  /** An asset picture shown at 30 by 30 before the text, or null. */
  readonly picture: string | null;
}

export interface DropDownMenuSource {
  list?: readonly string[] | null;
  /** Shown in map order. A plain object puts integer-like keys first, so prefer a `Map`. */
  map?: ReadonlyMap<string, string> | Readonly<Record<string, string>> | null;
}

function entriesOf(
  map: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): [string, string][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

/** "India_assets/countries/india.png" becomes the flag and "India"; other labels stay whole. */
function mapItem(key: string, label: string): DropDownMenuItem {
  const parts = String(label).split('_');
  if (key !== '-1' && parts.length === 2) {
    return { value: key, label: parts[0], picture: parts[1] };
  }
  return { value: key, label: String(label), picture: null };
}

export function getDropDownMenuItems(source: DropDownMenuSource): DropDownMenuItem[] {
  if (source.list) return source.list.map((text) => ({ value: text, label: text, picture: null }));
  if (source.map) return entriesOf(source.map).map(([key, label]) => mapItem(key, label));
  return [];
}
