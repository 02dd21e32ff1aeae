/*
 * Installs the inkfolio configuration, then runs the shared start-up that relies on it.
 */
import { AppConfig } from './config/app_config';
import { FlavorConfig } from './config/flavor_config';
import { main } from './main';

AppConfig.instance = FlavorConfig.inkfolio;
void main();
