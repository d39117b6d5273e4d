// The viewer and its previews, fetched together the first time either opens: a preview is
// only ever opened from the viewer, and one chunk keeps the animation and gesture libraries
// they share out of the code the page loads at start.
export { PreviewScreen } from '@/preview/preview-screen';
export { ViewerScreen } from './viewer-screen';
