import { appSettings } from './app-settings';

/** Scheme and host of the catalogue server, without a trailing slash. */
export const catalogueBaseUrl = appSettings.catalogueUrl.replace(/\/+$/, '');

/** Prefix of every full-size picture address. */
export const imageBaseUrl = `${catalogueBaseUrl}/upload/`;
