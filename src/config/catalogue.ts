/** Scheme and host of the catalogue server, without a trailing slash. */
export const catalogueBaseUrl = (
  process.env.EXPO_PUBLIC_CATALOGUE_URL ?? 'http://localhost:8787'
).replace(/\/+$/, '');

/** Prefix of every full-size picture address. */
export const imageBaseUrl = `${catalogueBaseUrl}/upload/`;
