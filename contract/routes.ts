/**
 * The server's API paths by route name. The app's request classes, the
 * reference server, the test fakes and the browser journeys all read them
 * here, so a path is written once.
 */
export const routePaths = {
  GetProvinces: 'locations/provinces/list',
  GetProvincesCities: 'locations/province/cities/list',
  CheckMobileExistance: 'authenticate/exist/mobile',
  SendOtpViaSms: 'authenticate/send/otp/to/mobile/via/sms',
  SendOtpViaRobot: 'authenticate/send/otp/to/mobile',
  SignInWithOtp: 'authenticate/login/with/otp',
  SignUp: 'authenticate/register/with/otp',
  AgencyAreaList: 'agency/get/areas',
  PropertySearch: 'properties/get/list/by/filter',
  ApplicantsSearch: 'applicants/get/list/by/filter',
  PropertyRegistration: 'properties/new/professional',
  ApplicantsRegistration: 'applicants/new/professional',
  Logout: 'authenticate/logout',
  PropertyUpdate: 'properties/update/professional',
  ApplicantsUpdate: 'applicants/update/professional',
  PropertyArchive: 'properties/archive',
  PropertyRemove: 'properties/remove',
  PropertyPictureUpload: 'properties/pictures/upload',
  PropertyPictureRemove: 'properties/pictures/remove',
  PropertyPictureOrder: 'properties/pictures/order',
  PropertyMatchApplicants: 'properties/match/applicants',
  ApplicantsMatchProperties: 'applicants/match/properties',
} as const;

export type RouteName = keyof typeof routePaths;
export type RoutePath = (typeof routePaths)[RouteName];
