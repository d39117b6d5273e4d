// iOS and the browser cannot set a wallpaper: they name no task, and their start-up loads
// nothing of the auto-change.
export {};
