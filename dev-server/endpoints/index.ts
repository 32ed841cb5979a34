// Every endpoint family of the dev server; a new family adds its module here.
import type { EndpointModule } from '../dev_types';
import * as chapters from './chapters';
import * as notes from './notes';
import * as pictures from './pictures';
import * as translate from './translate';

export const endpointModules: readonly EndpointModule[] = [pictures, translate, notes, chapters];
