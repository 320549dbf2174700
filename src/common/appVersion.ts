import { version } from './appVersion.json';

// One version for the whole app: app.config.ts gives it to both native projects (EAS keeps the
// build numbers), and the settings and about screens show it.
export const appVersion: string = version;

/** The about screen's line: "Version 1.2.0". */
export const aboutVersionText = `Version ${appVersion}`;

/** The settings row's value: major and minor only, "版本1.2". */
export const settingsVersionText = `版本${appVersion.split('.').slice(0, 2).join('.')}`;
