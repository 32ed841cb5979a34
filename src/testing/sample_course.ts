// The classroom values of one course, as a page that opens a course pushes them.
import type { ClassroomRouteExtras } from '../services/route_params';

export const sampleCourseExtras: ClassroomRouteExtras = {
  courseName: 'Python',
  level: 'basics',
  courseId: '7',
  image: 'python.png',
  color: 0xffffc107,
  bundleName: '',
  showTheoryClasses: false,
};
