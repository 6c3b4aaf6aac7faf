import type { ReactNode } from 'react';
import { createElement } from 'react';
import { platform } from '../../platform';
import { appNavigator, type AppNavigator, type LoaderHandle } from '../navigation/Navigator';
import { PreferenceUtil } from '../session/PreferenceUtil';
import { toastBus } from './toast';
import * as validators from './validators';
import { containsPhoneNumberOrEmail } from './contactRule';
import { CommonLoaderDialog, SpinnerLoader } from '../dialogs/CommonLoaderDialog';

/**
 * The small services every screen and view model uses. Toasts, connectivity and the presenters are static;
 * the rest are also reachable on an instance, as callers create one where they need it.
 */
export class GlobalUtility {
  static showToast(text: string): Promise<void> {
    return toastBus.show(text, 'center', 'long');
  }

  static showToastShort(text: string): Promise<void> {
    return toastBus.show(text, 'center', 'short');
  }

  static showToastBottom(text: string): Promise<void> {
    return toastBus.show(text, 'bottom', 'long');
  }

  /** Any working connection counts (Wi-Fi, mobile, Ethernet, VPN, or a connection of unknown kind). */
  static async isConnected(): Promise<boolean> {
    try {
      const status = await platform().connectivity.status();
      return status.connected && status.connectionType !== 'none';
    } catch {
      return false;
    }
  }

  /** A 401 reply: "Session Expired", identity keys removed (not awaited), login alone on the stack. */
  static handleSessionExpire(navigator: AppNavigator = appNavigator): void {
    void GlobalUtility.showToast('Session Expired');
    void new PreferenceUtil().logout();
    void navigator.pushNamedAndRemoveUntil('login');
  }

  /** Clears every stored key, then leaves only the login screen. */
  static async setSessionEmpty(navigator: AppNavigator = appNavigator): Promise<void> {
    await new PreferenceUtil().clearAll();
    void navigator.pushNamedAndRemoveUntil('login');
  }

  /** A modal spinner; close it through the returned handle. */
  static showLoader(navigator: AppNavigator = appNavigator): LoaderHandle {
    return navigator.openLoader(() => createElement(SpinnerLoader), { refuseBack: false });
  }

  /** The animated loader, which also refuses the back button. */
  static showLoaderDialog(navigator: AppNavigator = appNavigator): LoaderHandle {
    return navigator.openLoader(() => createElement(CommonLoaderDialog), { refuseBack: true });
  }

  /** A dialog that slides up from the bottom edge over 800 ms; a tap outside does not close it. */
  static showDialogFunction<T = unknown>(
    content: () => ReactNode,
    options: { refuseBack?: boolean } = {},
    navigator: AppNavigator = appNavigator,
  ): Promise<T | undefined> {
    return navigator.showDialog<T>(content, {
      barrierDismissible: false,
      canPop: options.refuseBack ? () => false : undefined,
    });
  }

  /** A modal bottom sheet with rounded top corners, closed by dragging it down or a tap outside. */
  static showBottomSheet<T = unknown>(content: () => ReactNode, navigator: AppNavigator = appNavigator) {
    return navigator.showBottomSheet<T>(content, { draggable: true, barrierDismissible: true });
  }

  /** The itinerary editor's sheet: no dragging; back or a tap above it closes it. */
  static showItineraryBottomSheet<T = unknown>(editor: () => ReactNode, navigator: AppNavigator = appNavigator) {
    return navigator.showBottomSheet<T>(editor, { draggable: false, barrierDismissible: true });
  }

  /** The device's push token; the empty text when none can be had (the backend takes a text). */
  static async getFcmToken(): Promise<string> {
    try {
      return (await platform().push.getToken()) ?? '';
    } catch {
      return '';
    }
  }

  static validateEmail = validators.validateEmail;
  static validationPassword = validators.validationPassword;
  static validatePassword = validators.validatePassword;
  static validationName = validators.validationName;
  static validateContact = validators.validateContact;
  static validatePinCode = validators.validatePinCode;
  static validatePinPrice = validators.validatePinPrice;
  static firstLetterCapital = validators.firstLetterCapital;
  static containsPhoneNumberOrEmail = containsPhoneNumberOrEmail;

  // Instance forms, for callers that create a GlobalUtility where they use it.
  getFcmToken = GlobalUtility.getFcmToken;
  validateEmail = validators.validateEmail;
  validationPassword = validators.validationPassword;
  validatePassword = validators.validatePassword;
  validationName = validators.validationName;
  validateContact = validators.validateContact;
  validatePinCode = validators.validatePinCode;
  validatePinPrice = validators.validatePinPrice;
  firstLetterCapital = validators.firstLetterCapital;
  containsPhoneNumberOrEmail = containsPhoneNumberOrEmail;
}
