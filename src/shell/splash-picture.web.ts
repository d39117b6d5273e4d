// The launch screen's own copy (public/splash.jpg), already loaded by the page: one address
// for both, so the picture is fetched once and shows at once.
export const splashPicture = { uri: '/splash.jpg' };
