// The small catalogue the dev server starts with: three sections of categories with their courses,
// the course names of every family, the career-bundle library, career names and two roadmaps.

export type Family = 'tech' | 'non_tech' | 'voc';

/**
 * One course as the catalogue lists it. The entries are built by course() below, which fills in
 * the description and the flags, so a new field here has to be set there as well.
 */
export interface SeedCourse {
  /**
   * Also copied into seedCourseNames with the family of its category; a course listed in two
   * categories would appear there twice.
   */
  name: string;
  description: string;
  /**
   * The audience as free text, such as 'Beginners' or 'School leavers'; no fixed list of values is
   * enforced.
   */
  courseFor: string;
  /** A file name in the course-picture folder. */
  picture: string;
  /** The menu structure's flags, numbers as the backend sends them. */
  theoryClasses: 0 | 1;
  /**
   * Independent of theoryClasses: Java Programming has both set to 1, and Machine Learning has
   * both at 0.
   */
  computerClasses: 0 | 1;
}

/**
 * A category and the courses it owns. Its section also decides the family of those courses in
 * seedCourseNames: 1 becomes 'tech', 2 'voc' and anything else 'non_tech', so a fourth section
 * would need its own case there.
 */
export interface SeedCategory {
  /** 1 technical, 2 vocational, 3 non-technical. */
  section: 1 | 2 | 3;
  name: string;
  description: string;
  /**
   * Set separately from the courses' pictures: 'Data and AI' shows 33.png while its Machine
   * Learning course shows 37.png. The file has to exist in the course-picture folder, which the
   * catalogue's test checks.
   */
  picture: string;
  /**
   * Must not be empty, since the test asks for at least one course in each category.
   */
  courses: SeedCourse[];
}

/**
 * Builds a course from the parts that differ and derives the description from the name. The flags
 * are theory first, then computer: [0, 1] for Python Programming means computer classes without
 * theory classes. When they are left out, both are 0.
 */
function course(
  name: string,
  picture: string,
  courseFor: string,
  flags: [0 | 1, 0 | 1] = [0, 0],
): SeedCourse {
  return {
    name,
    description: `${name}: a short course with notes, tests and projects.`,
    courseFor,
    picture,
    theoryClasses: flags[0],
    computerClasses: flags[1],
  };
}

/**
 * The categories are grouped by section, and the test wants at least three in each of the sections
 * 1, 2 and 3. A course added here reaches seedCourseNames by itself, so it should not be repeated
 * in the extra names listed there. House Wiring, for example, sits in section 2 and comes out as {
 * name: 'House Wiring', type: 'voc' }.
 */
export const seedCategories: readonly SeedCategory[] = [
  {
    section: 1,
    name: 'Programming',
    description: 'Write programs from the first line to small projects.',
    picture: '36.png',
    courses: [
      course('Python Programming', '36.png', 'Beginners', [0, 1]),
      course('Java Programming', '36.png', 'Students', [1, 1]),
      course('Web Development', '31.png', 'Beginners', [0, 1]),
    ],
  },
  {
    section: 1,
    name: 'Data and AI',
    description: 'Work with data, statistics and learning machines.',
    picture: '33.png',
    courses: [
      course('Data Analysis', '33.png', 'Graduates', [1, 0]),
      course('Machine Learning', '37.png', 'Graduates'),
    ],
  },
  {
    section: 1,
    name: 'Computer Basics',
    description: 'Use a computer, the internet and office tools with confidence.',
    picture: '32.png',
    courses: [
      course('Computer Fundamentals', '32.png', 'Everyone', [1, 1]),
      course('Office Tools', '38.png', 'Everyone', [0, 1]),
    ],
  },
  {
    section: 2,
    name: 'Electrical Work',
    description: 'Wiring, safety and repairs for homes and shops.',
    picture: '44.png',
    courses: [
      course('House Wiring', '44.png', 'School leavers', [1, 0]),
      course('Solar Panel Installation', '35.png', 'Technicians'),
    ],
  },
  {
    section: 2,
    name: 'Building Trades',
    description: 'Skills for building, plumbing and finishing work.',
    picture: '40.png',
    courses: [
      course('Plumbing Basics', '40.png', 'School leavers', [1, 0]),
      course('Carpentry', '37.png', 'School leavers'),
    ],
  },
  {
    section: 2,
    name: 'Food and Hospitality',
    description: 'Cooking, baking and serving guests.',
    picture: '43.png',
    courses: [
      course('Professional Cooking', '43.png', 'Everyone', [1, 0]),
      course('Bakery Skills', '43.png', 'Everyone'),
    ],
  },
  {
    section: 3,
    name: 'Business and Finance',
    description: 'Accounts, money and running a small business.',
    picture: '45.png',
    courses: [
      course('Accounting Basics', '45.png', 'Commerce students', [1, 0]),
      course('Digital Marketing', '34.png', 'Graduates', [0, 1]),
    ],
  },
  {
    section: 3,
    name: 'Arts and Design',
    description: 'Drawing, colour and design for print and screens.',
    picture: '41.png',
    courses: [
      course('Graphic Design', '41.png', 'Creative learners', [0, 1]),
      course('Drawing and Painting', '41.png', 'Everyone'),
    ],
  },
  {
    section: 3,
    name: 'Health and Care',
    description: 'Caring for people and staying well.',
    picture: '42.png',
    courses: [
      course('First Aid', '42.png', 'Everyone', [1, 0]),
      course('Nutrition and Wellness', '39.png', 'Everyone'),
    ],
  },
];

/** Every course name with its family, beside the catalogue's own courses. */
export const seedCourseNames: readonly { name: string; type: Family }[] = [
  ...seedCategories.flatMap((category) =>
    category.courses.map((entry) => ({
      name: entry.name,
      type: (category.section === 1
        ? 'tech'
        : category.section === 2
          ? 'voc'
          : 'non_tech') as Family,
    })),
  ),
  { name: 'Statistics', type: 'tech' },
  { name: 'SQL Databases', type: 'tech' },
  { name: 'Cloud Computing', type: 'tech' },
  { name: 'Mobile App Development', type: 'tech' },
  { name: 'Cyber Security', type: 'tech' },
  { name: 'Communication Skills', type: 'non_tech' },
  { name: 'Spoken English', type: 'non_tech' },
  { name: 'Business Management', type: 'non_tech' },
  { name: 'Tailoring', type: 'voc' },
  { name: 'Two Wheeler Repair', type: 'voc' },
  { name: 'Beauty and Wellness', type: 'voc' },
];

/** The pictures a course looked up by name may get; chosen by the name, the same every time. */
export const seedPictures: readonly string[] = Array.from(
  { length: 15 },
  (_, i) => `${31 + i}.png`,
);

/** Career names the career search offers. */
export const seedCareerNames: readonly string[] = [
  'Data Scientist',
  'Web Developer',
  'Mobile App Developer',
  'Cloud Engineer',
  'Electrician',
  'Plumber',
  'Chef',
  'Accountant',
  'Graphic Designer',
  'Digital Marketer',
  'Nurse',
  'Data Analyst',
];

/** The career-bundle library: course names, then the career after the last "-". */
export const seedLibraryBundles: readonly string[] = [
  'Python Programming, Statistics, Machine Learning - Data Scientist',
  'Web Development, SQL Databases, Cloud Computing - Web Developer',
  'House Wiring, Solar Panel Installation - Electrician',
  'Accounting Basics, Office Tools - Accountant',
  'Graphic Design, Drawing and Painting - Graphic Designer',
  'Digital Marketing, Social Media, Copywriting - Digital Marketer',
  'Anatomy, First Aid, Patient Care - Nurse',
  'Excel, Statistics, SQL Databases - Data Analyst',
  'Cooking Basics, Food Safety, Baking - Chef',
  'Java Programming, Android Basics, Kotlin - Android Developer',
  'Networking, Linux Administration, Cloud Computing - Cloud Engineer',
  'Ethical Hacking, Networking, Cryptography - Cyber Security Analyst',
  'Sketching, Figma, User Research - UI Designer',
  'Plumbing Basics, Pipe Fitting - Plumber',
  'Spoken English, Public Speaking, Email Writing - Customer Support Executive',
  'Project Planning, Agile Methods, Team Leading - Project Manager',
  'Tally, GST Filing, Accounting Basics - Tax Consultant',
  'Video Editing, Photography, Storytelling - Content Creator',
  'Machine Learning, Deep Learning, Python Programming - Machine Learning Engineer',
  'Welding, Metal Fabrication - Welder',
  // Rows without a career part show their whole text.
  'Teacher',
  'Business Analyst',
  'Mobile Repair Technician',
  'Fashion Designer',
  'Hotel Manager',
];

/**
 * The learning path to one career, in three stages from basic to professional, with each list kept
 * in its written order. The stages are plain course titles without links to the catalogue: 'Python
 * Programming' is also a catalogue course, while 'Big Data Tools' appears in none of the course
 * names above.
 */
export interface SeedRoadmap {
  basic: string[];
  advanced: string[];
  professional: string[];
  /**
   * A list, although each roadmap below holds a single sentence, so readers have to handle several
   * entries.
   */
  description: string[];
  /**
   * Career titles as plain text. They need not occur in seedCareerNames: 'Data Analyst' does,
   * 'Wireman' does not.
   */
  careerOptions: string[];
}

/**
 * Keyed by the exact career name, capitals and spaces included; both keys also occur in
 * seedCareerNames. Most names there have no roadmap, so looking up 'Chef' gives undefined even
 * though the Record type promises a SeedRoadmap, and a caller has to handle that case.
 */
export const seedRoadmaps: Readonly<Record<string, SeedRoadmap>> = {
  'Data Scientist': {
    basic: ['Python Programming', 'Statistics', 'SQL Databases', 'Data Analysis'],
    advanced: ['Machine Learning', 'Data Visualisation', 'Big Data Tools'],
    professional: ['Deep Learning', 'Machine Learning in Production'],
    description: ['Data scientists turn data into answers that guide decisions.'],
    careerOptions: ['Data Analyst', 'Machine Learning Engineer', 'Business Analyst'],
  },
  Electrician: {
    basic: ['Electrical Safety', 'House Wiring', 'Tools and Meters'],
    advanced: ['Industrial Wiring', 'Solar Panel Installation'],
    professional: ['Electrical Contracting', 'Energy Audits'],
    description: ['Electricians install and repair the wiring of homes and workplaces.'],
    careerOptions: ['Wireman', 'Solar Technician', 'Maintenance Electrician'],
  },
};
