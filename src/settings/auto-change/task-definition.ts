import { defineAutoChangeTask } from './schedule';

// Imported first by the app's entry file: the system may start the bundle for the task with
// no screen to mount, and the task must be named before the router loads.
defineAutoChangeTask();
