// The sign-in pages' pictures, in one place.
import background from '../../../assets/images/background.png';
import backIcon from '../../../assets/icons/ic_back.svg';
import limeLogo from '../../../assets/images/yorb_logo_lime.svg';

export const authBackground = background;
export const authBackIcon = backIcon;
export const authLogo = limeLogo;
