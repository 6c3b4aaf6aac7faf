import signIn from '../../../public/assets/svgFiles/ivSignIn.svg?raw';
import email from '../../../public/assets/svgFiles/ic_email.svg?raw';
import password from '../../../public/assets/svgFiles/ic_password.svg?raw';
import { AppImages } from '../constants/AppImages';

/**
 * The login screen's SVG pictures, drawn inline rather than as images: the browser builds each SVG image as
 * a document of its own on the main thread (~20 ms apiece on a 4x slower CPU), all of it before the first
 * screen's first frame. Our own files, read at build time; every other SVG stays an image.
 */
export const INLINE_SVGS: ReadonlyMap<string, string> = new Map([
  [AppImages.SvgImages.ivSignIn, signIn],
  [AppImages.SvgImages.icEmail, email],
  [AppImages.SvgImages.icPassword, password],
]);
