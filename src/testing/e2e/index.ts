import { installMemoryPorts } from '@/testing/memory_ports';
import { installE2eHooks } from './e2e_hooks';
import { installPictureLab } from './picture_lab';

export { scriptStartupServices } from './e2e_hooks';

/**
 * Everything the browser-test build adds before the app starts: the memory ports, then
 * `window.__e2e` over them, then the picture lab that extends it.
 */
export function installBrowserTestBuild(): void {
  installMemoryPorts('browser-test');
  installE2eHooks();
  installPictureLab();
}
