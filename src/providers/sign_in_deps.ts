// What the sign-in reaches beyond the backend: the learner record, messages, events,
// notifications and the state holders that a new sign-in resets.
import { LocalStorage } from '../local_storage/local_storage';
import { AnalyticsEngine } from '../services/analytics_engine';
import { FaceBookEngine } from '../services/face_book_engine';
import { NotificationService } from '../services/notification_service';
import { AppUtils } from '../utils/app_utils';
import { ContentProvider } from './class_room/content_provider';
import { CourseDescriptionProvider } from './course_description_provider';
import { CoursesProvider } from './courses_provider';
import { RoadmapCareerProvider } from './roadmap_career_provider';

export const signInDeps = {
  LocalStorage,
  AppUtils,
  AnalyticsEngine,
  FaceBookEngine,
  NotificationService,
  ContentProvider,
  CoursesProvider,
  CourseDescriptionProvider,
  RoadmapCareerProvider,
};

export type SignInDeps = typeof signInDeps;
