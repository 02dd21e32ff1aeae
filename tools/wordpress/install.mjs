// Installs the real WordPress of the content contract test (Debian packages, apt-get) when it
// is missing. `.ci/run` calls it; locally it is optional (the contract step then says so).
import { installWordPress, wordPressInstalled } from './wordpress.mjs';

if (wordPressInstalled()) {
  console.log('[setup] WordPress is installed');
} else {
  console.log('[setup] installing WordPress, MariaDB and Apache with apt-get');
  installWordPress();
}
