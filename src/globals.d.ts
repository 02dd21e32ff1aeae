/** True only in the browser-test build, which installs memory ports and test hooks. */
declare const __TEST_BUILD__: boolean;
/** The edition this bundle was built for ("sketch" or "inkfolio"). */
declare const __EDITION__: string;
