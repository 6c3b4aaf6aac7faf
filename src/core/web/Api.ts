import { AppConfig } from '../config';

/** The two pages the backend serves for the app. */
export const Api = {
  aboutUs: `${AppConfig.apiBase}about-us`,
  termsAndConditions: `${AppConfig.apiBase}app/terms`,
} as const;
