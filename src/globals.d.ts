/** True only in the browser-test build, which installs memory ports and test hooks. */
declare const __TEST_BUILD__: boolean;
/** The edition this bundle was built for ("sketch" or "inkfolio"). */
declare const __EDITION__: string;

/** The files the edition's build packages from public/, as paths relative to it (vite.config.ts). */
declare module 'virtual:packaged-assets' {
  const paths: readonly string[];
  export default paths;
}
