import limeLogoAsset from '../../../assets/images/yorb_logo_lime.svg';
import preSplashAsset from '../../../assets/images/yorb_pre_splash.png';

/** The clip that a first run plays behind the start button; the bundler finds media by require(). */
export const introVideo: number = require('../../../assets/videos/intro_video.mp4');

export const preSplashBackground = preSplashAsset;

export const limeLogo = limeLogoAsset;
