// iOS lets no app set the wallpaper, so nothing is scheduled there, and iOS builds link
// neither background library (package.json leaves them out of iOS autolinking).
export { noBackgroundTask as backgroundTask } from './none';
