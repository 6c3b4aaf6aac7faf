import { AppConfig } from '../config';

/** The two pages the backend serves for the app, at the backend in force when the page opens. */
export const Api = {
  get aboutUs() {
    return `${AppConfig.apiBase}about-us`;
  },
  get termsAndConditions() {
    return `${AppConfig.apiBase}app/terms`;
  },
};
