/*
 * Installs the sketch edition's config before main() runs, which reads AppConfig.instance.
 */
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { main } from './main';

AppConfig.instance = FlavorConfig.sketch;
void main();
