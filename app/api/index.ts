export { ApiRoutes } from './ApiRoutes';
export { ResponseStatus } from './ResponseStatus';
export {
  ApiResponse,
  type ErrorListener,
  type HttpAnswer,
  type JsonRecord,
  type LogicalCodeErrorMap,
  type RetryAction,
} from './ApiResponse';
export {
  ApiController,
  type CallbackListener,
  type Deliver,
  type RequestData,
} from './ApiController';
export { GetProvinceListApiController } from './GetProvinceListApiController';
export { GetProvinceCitiesListApiController } from './GetProvinceCitiesListApiController';
export { GetAgencyAreaListApiController } from './GetAgencyAreaListApiController';
export { CheckMobileExistanceApiController } from './CheckMobileExistanceApiController';
export { SendOTPApiController, type OtpMethod } from './SendOTPApiController';
export { SignInWithOTPApiController } from './SignInWithOTPApiController';
export { SignupApiController } from './SignupApiController';
export { LogoutApiController } from './LogoutApiController';
export { endSession } from './session';
export { SearchPropertyApiController } from './SearchPropertyApiController';
export { SearchApplicantsApiController } from './SearchApplicantsApiController';
export { PropertyRegistrationApiController } from './PropertyRegistrationApiController';
export { ApplicantRegistrationApiController } from './ApplicantRegistrationApiController';
export { PropertyUpdateApiController } from './PropertyUpdateApiController';
export { ApplicantUpdateApiController } from './ApplicantUpdateApiController';
export { PropertyArchiveApiController } from './PropertyArchiveApiController';
export { PropertyRemoveApiController } from './PropertyRemoveApiController';
export { PropertyPictureUploadApiController } from './PropertyPictureUploadApiController';
export { PropertyPictureRemoveApiController } from './PropertyPictureRemoveApiController';
export { PropertyPictureOrderApiController } from './PropertyPictureOrderApiController';
export { MatchApplicantsApiController } from './MatchApplicantsApiController';
export { MatchPropertiesApiController } from './MatchPropertiesApiController';
