/*
 * Joins the path table of the contract with the configured API base URL to give full request URLs.
 * Each getter looks up the entry of its own name in `routePaths` and passes it through `getUrl`,
 * which settles the slashes in one place. No state is kept here, so a change of
 * `Settings.apiBaseUrl` reaches the next read, while a URL already read keeps the old base.
 */
import { routePaths } from '../../contract/routes';
import { Settings } from '../core/Settings';

/** The server's routes, computed from the API base URL each time they are read. */
export class ApiRoutes {
  static getUrl(path: string): string {
    // All trailing slashes are dropped, so a base ending in '//' and the path 'agency/get/areas'
    // still meet with a single slash.
    const base = Settings.apiBaseUrl.replace(/\/+$/, '');
    return base + (path.startsWith('/') ? path : '/' + path);
  }

  /**
   * Being a getter, it is read like a field; a plain static field would freeze the base URL at the
   * moment the class loads.
   */
  static get GetProvinces(): string {
    return ApiRoutes.getUrl(routePaths.GetProvinces);
  }
  static get GetProvincesCities(): string {
    return ApiRoutes.getUrl(routePaths.GetProvincesCities);
  }
  static get CheckMobileExistance(): string {
    return ApiRoutes.getUrl(routePaths.CheckMobileExistance);
  }
  static get SendOtpViaSms(): string {
    return ApiRoutes.getUrl(routePaths.SendOtpViaSms);
  }
  static get SendOtpViaRobot(): string {
    return ApiRoutes.getUrl(routePaths.SendOtpViaRobot);
  }
  static get SignInWithOtp(): string {
    return ApiRoutes.getUrl(routePaths.SignInWithOtp);
  }
  static get Logout(): string {
    return ApiRoutes.getUrl(routePaths.Logout);
  }
  static get SignUp(): string {
    return ApiRoutes.getUrl(routePaths.SignUp);
  }
  static get PropertySearch(): string {
    return ApiRoutes.getUrl(routePaths.PropertySearch);
  }
  static get AgencyAreaList(): string {
    return ApiRoutes.getUrl(routePaths.AgencyAreaList);
  }
  static get ApplicantsSearch(): string {
    return ApiRoutes.getUrl(routePaths.ApplicantsSearch);
  }
  static get PropertyRegistration(): string {
    return ApiRoutes.getUrl(routePaths.PropertyRegistration);
  }
  static get ApplicantsRegistration(): string {
    return ApiRoutes.getUrl(routePaths.ApplicantsRegistration);
  }
  static get PropertyUpdate(): string {
    return ApiRoutes.getUrl(routePaths.PropertyUpdate);
  }
  static get ApplicantsUpdate(): string {
    return ApiRoutes.getUrl(routePaths.ApplicantsUpdate);
  }
  static get PropertyArchive(): string {
    return ApiRoutes.getUrl(routePaths.PropertyArchive);
  }
  static get PropertyRemove(): string {
    return ApiRoutes.getUrl(routePaths.PropertyRemove);
  }
  static get PropertyPictureUpload(): string {
    return ApiRoutes.getUrl(routePaths.PropertyPictureUpload);
  }
  static get PropertyPictureRemove(): string {
    return ApiRoutes.getUrl(routePaths.PropertyPictureRemove);
  }
  static get PropertyPictureOrder(): string {
    return ApiRoutes.getUrl(routePaths.PropertyPictureOrder);
  }
  static get PropertyMatchApplicants(): string {
    return ApiRoutes.getUrl(routePaths.PropertyMatchApplicants);
  }
  /**
   * Not the same route as `PropertyMatchApplicants`; both are plain strings, so the compiler would
   * not notice a swap.
   */
  static get ApplicantsMatchProperties(): string {
    return ApiRoutes.getUrl(routePaths.ApplicantsMatchProperties);
  }
}
