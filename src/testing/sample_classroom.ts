// The classroom values of one course, as a classroom page is pushed with them.
import type { ClassroomRouteExtras } from '../services/route_params';

export function sampleClassroom(fields: Partial<ClassroomRouteExtras> = {}): ClassroomRouteExtras {
  return {
    courseName: 'Python',
    level: 'basics',
    courseId: '7',
    image: 'https://example.com/python.png',
    color: 0xffffc107,
    bundleName: 'Coding',
    showTheoryClasses: false,
    ...fields,
  };
}
