// Every endpoint family of the dev server; a new family adds its module here.
import type { EndpointModule } from '../dev_types';
import * as pictures from './pictures';

export const endpointModules: readonly EndpointModule[] = [pictures];
