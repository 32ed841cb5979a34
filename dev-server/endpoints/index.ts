// Every endpoint family of the dev server; a new family adds its module here.
import type { EndpointModule } from '../dev_types';
import * as assistant from './assistant';
import * as catalogue from './catalogue';
import * as certificates from './certificates';
import * as chapters from './chapters';
import * as courseDescription from './course_description';
import * as notes from './notes';
import * as pictures from './pictures';
import * as practicals from './practicals';
import * as roadmaps from './roadmaps';
import * as signIn from './sign_in';
import * as tests from './tests';
import * as theoryClass from './theory_class';
import * as translate from './translate';
import * as videoSite from './video_site';

/**
 * Each entry is a whole module namespace, so a module fits this list when its own exports satisfy
 * EndpointModule; notes, pictures, practicals and roadmaps do so with an exported
 * register(server). The readonly array type keeps importers from adding or reordering entries.
 */
export const endpointModules: readonly EndpointModule[] = [
  pictures,
  translate,
  notes,
  chapters,
  tests,
  certificates,
  signIn,
  catalogue,
  theoryClass,
  roadmaps,
  assistant,
  courseDescription,
  practicals,
  videoSite,
];
