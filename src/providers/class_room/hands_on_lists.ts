// What the practicals, projects, steps and assignments generations share: the shape their prompts
// ask for and the test of the answer.
import { isJsonObject } from '../fetch_cycle';

/** One generated entry as posted to the backend. */
export type GeneratedItem = Record<string, unknown> & { title: string; description: string };

/** The compact JSON text of a list holding one {"title", "description"} object. */
export function itemShape(title: string, description: string): string {
  return JSON.stringify([{ title, description }]);
}

/**
 * The generated list, each item copied: it must be a non-empty JSON list of objects whose "title"
 * and "description" are texts, since the backend makes one row of each; an empty list saved would
 * leave the course without the kind for every later learner. Any other shape throws.
 */
export function generatedItems(text: string): GeneratedItem[] {
  const json = JSON.parse(text) as unknown;
  if (!Array.isArray(json)) throw new TypeError('The generated answer is not a list');
  if (json.length === 0) throw new TypeError('The generated list is empty');
  return json.map((item: unknown, i) => {
    if (
      !isJsonObject(item) ||
      typeof item.title !== 'string' ||
      typeof item.description !== 'string'
    ) {
      throw new TypeError(`Generated item ${i} is not a {"title", "description"} object`);
    }
    return { ...item, title: item.title, description: item.description };
  });
}
