export { KeyValueStore } from './storage';
export { SecureStorage } from './secureStorage';
export { Device } from './device';
export {
  Alerts,
  AlertHost,
  preloadAlertDialog,
  setAlertDialog,
  setAlertDialogSource,
  type AlertButton,
  type AlertDialogProps,
} from './alerts';
export { Toast, ToastHost, ToastDuration } from './toast';
export { Dialer } from './dialer';
export { Clipboard } from './clipboard';
export { ShareSheet, type ShareContent, type ShareOutcome } from './share';
export { Printer, type PrintJob } from './printing';
export { restartApp } from './restart';
export { UpdatesLayer, checkAndInstallUpdate } from './updates';
export { SplashViewer } from './splash';
export { BackButton } from './backButton';
export { useModal, type ModalRole } from './modal';
export { setStatusBarBackgroundColor } from './statusBar';
export {
  getGlobalErrorHandler,
  setGlobalErrorHandler,
  type GlobalErrorHandler,
} from './errorHandler';
export {
  CrashReporter,
  type CrashAttachment,
  type CrashReporterListener,
  type CrashReport,
} from './crashReporter';
export { NativeEvents } from './nativeEvents';
export { KeyboardProvider, KeyboardAvoidingView } from './keyboard';
export { KeyboardAwareScrollView } from './keyboardScroll';
export {
  EmbeddedMap,
  type EmbeddedMapHandle,
  type EmbeddedMapProps,
  type MapCoordinate,
} from './map';
export { MapCenterPin, MapPickerHost } from './mapPicker';
export {
  LocationPicker,
  showAndroidLocationPicker,
  MAP_CENTER_EVENT,
  type MapCenterCoordinate,
  type LocationPickerRequest,
} from './locationPicker';
export { Pictures, type PickedPicture, type PictureSource, type PreparedPicture } from './pictures';
export { MAX_PICTURE_SIDE, fittedSize } from './pictureSize';
