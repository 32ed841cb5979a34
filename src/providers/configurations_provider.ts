import { ChangeNotifier } from '../utils/change_notifier';

/** Holds nothing; published at the root with the other state holders. */
export class ConfigurationsProvider extends ChangeNotifier {}
