import type { RecordFields } from '../models/record_fields';

/** The learner's stored record. */
export class UserData {
  userName: string;
  mobileNo: string;
  email: string;
  /** The country index, "0" to "4". */
  country: string;
  state: string;
  /** Recent career-navigator searches, newest first, at most 10. */
  careerRecentCourses: string[];
  /** Recent own-course searches, newest first, at most 10. */
  searchOwnCourses: string[];
  language: string;
  /** Test key (item id + `ClassRoom` member name) to the time of the last attempt. */
  quizTimeStatus: Map<string, Date>;
  /** The sign-in value the backend holds for this number. */
  token: string;

  constructor(fields: RecordFields<UserData>) {
    this.userName = fields.userName;
    this.mobileNo = fields.mobileNo;
    this.email = fields.email;
    this.country = fields.country;
    this.state = fields.state;
    this.careerRecentCourses = fields.careerRecentCourses;
    this.searchOwnCourses = fields.searchOwnCourses;
    this.language = fields.language;
    this.quizTimeStatus = fields.quizTimeStatus;
    this.token = fields.token;
  }
}
