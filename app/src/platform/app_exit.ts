/** Leaves the application (in a browser: closes the tab, or shows a blank page when refused). */
export function exitApp(): void {}
