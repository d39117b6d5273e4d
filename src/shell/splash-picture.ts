export const splashPicture: number = require('@/assets/splash.jpg');
