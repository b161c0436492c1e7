/*
 * Joins the configured API base URL with a fixed path for each server call. Every getter goes
 * through `getUrl`, which keeps exactly one slash at the joint, so paths here may be written
 * without a leading one.
 */
import { Settings } from '../core/Settings';

/** The server's routes, computed from the API base URL each time they are read. */
export class ApiRoutes {
  static getUrl(path: string): string {
    const base = Settings.apiBaseUrl.replace(/\/+$/, '');
    return base + (path.startsWith('/') ? path : '/' + path);
  }

  static get GetProvinces(): string {
    return ApiRoutes.getUrl('locations/provinces/list');
  }
  static get GetProvincesCities(): string {
    return ApiRoutes.getUrl('locations/province/cities/list');
  }
  static get CheckMobileExistance(): string {
    return ApiRoutes.getUrl('authenticate/exist/mobile');
  }
  static get SendOtpViaSms(): string {
    return ApiRoutes.getUrl('authenticate/send/otp/to/mobile/via/sms');
  }
  /**
   * This path is the beginning of the SMS one, so match whole addresses, not prefixes, when
   * telling the two apart.
   */
  static get SendOtpViaRobot(): string {
    return ApiRoutes.getUrl('authenticate/send/otp/to/mobile');
  }
  static get SignInWithOtp(): string {
    return ApiRoutes.getUrl('authenticate/login/with/otp');
  }
  static get SignUp(): string {
    return ApiRoutes.getUrl('authenticate/register/with/otp');
  }
  static get PropertySearch(): string {
    return ApiRoutes.getUrl('properties/get/list/by/filter');
  }
  static get AgencyAreaList(): string {
    return ApiRoutes.getUrl('agency/get/areas');
  }
  static get ApplicantsSearch(): string {
    return ApiRoutes.getUrl('applicants/get/list/by/filter');
  }
  static get PropertyRegistration(): string {
    return ApiRoutes.getUrl('properties/new/professional');
  }
  static get ApplicantsRegistration(): string {
    return ApiRoutes.getUrl('applicants/new/professional');
  }
}
