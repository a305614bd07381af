/**
 * On the phone every module is in the one bundle: there is no script shared by on-demand chunks to
 * load first. The browser's twin has the loader.
 */
export function installSharedScriptLoader(): void {}
