import { Easing } from 'react-native-reanimated';

/** The viewer's motion curves, shared by the pager, the menu and the buttons. */
export const curves = {
  pageScale: Easing.bezierFn(0, 0, 0.58, 1),
  autoplayMove: Easing.bezier(0.4, 0, 0.2, 1),
  menu: Easing.bezier(0.785, 0.135, 0.15, 0.86),
  notice: Easing.bezier(0.075, 0.82, 0.165, 1),
};
