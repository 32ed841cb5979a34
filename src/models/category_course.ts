/*
 * Converts one course category between JSON and a typed record whose seven JSON values must all be
 * texts.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class CategoryCourse {
  id: string;
  categoryName: string;
  /** Picture address. */
  img: string;
  description: string;
  section: string;
  promoVid: string;
  /**
   * Stays text, with no number conversion: "12" is kept as it is, while the JSON number 12 makes
   * fromJson throw.
   */
  noOfCourses: string;
  /**
   * Set after construction, as the constructor does not accept it. toJson writes it, yet fromJson
   * ignores it, so a written true comes back as false.
   */
  selected = false;

  constructor(fields: Omit<RecordFields<CategoryCourse>, 'selected'>) {
    this.id = fields.id;
    this.categoryName = fields.categoryName;
    this.img = fields.img;
    this.description = fields.description;
    this.section = fields.section;
    this.promoVid = fields.promoVid;
    this.noOfCourses = fields.noOfCourses;
  }

  static fromJson(this: void, json: unknown): CategoryCourse {
    const o = asJsonObject(json, 'CategoryCourse');
    return new CategoryCourse({
      id: requireText(o, 'id'),
      categoryName: requireText(o, 'category_name'),
      img: requireText(o, 'img'),
      description: requireText(o, 'description'),
      section: requireText(o, 'section'),
      promoVid: requireText(o, 'promo_vid'),
      noOfCourses: requireText(o, 'no_of_courses'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      category_name: this.categoryName,
      img: this.img,
      description: this.description,
      section: this.section,
      promo_vid: this.promoVid,
      no_of_courses: this.noOfCourses,
      selected: this.selected,
    };
  }
}
