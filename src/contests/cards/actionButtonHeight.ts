import { Dimensions } from 'react-native';

let fixed: number | undefined;

/** The height of the yorb page's action buttons: 7.5 % of the screen height, fixed at first use. */
export function actionButtonHeight(): number {
  fixed ??= Dimensions.get('window').height * 0.075;
  return fixed;
}
