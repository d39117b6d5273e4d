// A browser page runs nothing once it is closed; the web build schedules nothing.
export { noBackgroundTask as backgroundTask } from './none';
