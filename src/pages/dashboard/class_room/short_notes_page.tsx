// The notes chapter screen: a style, then a chapter and its topics.
import type { ReactElement } from 'react';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import { NotesChaptersPage } from './notes_chapters_page';

export function ShortNotesPage(props: { extras: ClassroomRouteExtras }): ReactElement {
  return <NotesChaptersPage extras={props.extras} isFaq={false} />;
}
